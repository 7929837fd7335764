import type { UploadFile } from './client';
import { assertUploadFile, fileNameOf, mediaTypeOf } from './uploadFile';

/** Android/iOS: the platform's form reads the file from its location itself. */
export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  assertUploadFile(file);
  const form = new FormData();
  form.append('file', { name: fileNameOf(file), type: mediaTypeOf(file), uri: file.uri } as unknown as Blob);
  form.append('private', 'true');
  return form;
}

import type { UploadFile } from './client';
import { assertUploadFile, fileNameOf, mediaTypeOf } from './uploadFile';

/**
 * Web: a browser form needs the file's bytes, so the picked file (a blob: or data: URL) is read
 * first. Other URLs are refused: the form must only ever carry what the rider picked.
 */
export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  assertUploadFile(file);
  if (!/^(blob|data):/i.test(file.uri)) throw new TypeError('Arquivo inválido.');
  let bytes: Blob;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(response.statusText);
    bytes = await response.blob();
  } catch {
    // The browser's own text ("Failed to fetch") is no text for the rider.
    throw new Error('Não foi possível ler o arquivo.');
  }
  const blob = bytes.type ? bytes : new Blob([bytes], { type: mediaTypeOf(file) });
  const form = new FormData();
  form.append('file', blob, fileNameOf(file));
  form.append('private', 'true');
  return form;
}

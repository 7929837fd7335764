/*
 * Checks a picked file and works out the name and media type its upload form sends.
 */
import type { UploadFile } from './client';

export function assertUploadFile(file: UploadFile): void {
  if (!file || typeof file.uri !== 'string' || !file.uri) throw new TypeError('Arquivo inválido.');
}

export function fileNameOf(file: UploadFile): string {
  if (file.fileName) return file.fileName;
  // A last piece with a colon, as in "blob:abc", gives 'arquivo' instead.
  const last = file.uri.split(/[/?#]/).filter(Boolean).pop();
  return last && !last.includes(':') ? last : 'arquivo';
}

export function mediaTypeOf(file: UploadFile): string {
  const type = file.mimeType || file.type;
  return type && type.includes('/') ? type : 'application/octet-stream';
}

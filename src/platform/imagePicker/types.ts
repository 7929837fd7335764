/** A picked picture, ready for `upload`. */
export interface PickedImage {
  uri: string;
  fileName: string;
  /** Media type, such as "image/jpeg". */
  type: string;
}

export interface PickOptions {
  /** The longest side, in pixels, of each dimension. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** Opens the photo library; null when the rider cancels (or access is refused). Never rejects. */
export type PickImage = (options: PickOptions) => Promise<PickedImage | null>;

/** Width and height that fit in the box and keep the picture's proportions; never enlarged. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (!(width > 0) || !(height > 0)) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

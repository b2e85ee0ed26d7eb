/** What the resizer made: the new file and its size. */
export interface ResizedImage {
  path: string;
  uri: string;
  size: number;
  name: string;
  width: number;
  height: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageResizerService {
  /**
   * Scales the image at `path` to fit inside maxWidth by maxHeight (the
   * aspect ratio kept) and writes a new file where the resizer chooses.
   * `format` ("JPEG", "PNG", "WEBP", in any case; anything else is refused),
   * `quality` (0 to 100) and `rotation` (degrees) are the resizer's own terms.
   */
  createResizedImage(
    path: string,
    maxWidth: number,
    maxHeight: number,
    format: string,
    quality: number,
    rotation: number | undefined,
  ): Promise<ResizedImage>;
  /** The size of the image at `path`, in pixels. */
  getSize(path: string): Promise<ImageSize>;
}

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
   * `format` ("JPEG", "PNG", and on Android "WEBP", in any case), `quality`
   * (0 to 100) and `rotation` (degrees, or left out) are the resizer's own
   * terms. The numbers and the format come from the web app as it sent
   * them: a value the phone's resizer cannot take is refused (the promise
   * rejects) before it reaches native code.
   */
  createResizedImage(
    path: string,
    maxWidth: unknown,
    maxHeight: unknown,
    format: unknown,
    quality: unknown,
    rotation: unknown,
  ): Promise<ResizedImage>;
  /** The size of the image at `path`, in pixels. */
  getSize(path: string): Promise<ImageSize>;
}

/** The font the kit's glyphs are drawn in. */
export interface KitIconFont {
  /** PostScript name on iOS and the web; also the file's base name, which Android looks up. */
  readonly postScriptName: string;
  readonly fontFileName: string;
  /** Makes sure the font can be drawn; safe to call any number of times. */
  load(): void;
}

// Asset imports of the app, as Metro (an asset reference) and Vite (a URL) resolve them.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf?url' {
  const url: string;
  export default url;
}

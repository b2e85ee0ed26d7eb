// A WebAssembly file that Vite serves with the build and names by URL.
declare module '*.wasm?url' {
  const url: string;
  export default url;
}

// The pbxproj parser ships no types; this is the part the checks use.
declare module 'xcode' {
  interface XcodeProject {
    parseSync(): XcodeProject;
    hash: { project: { objects: Record<string, unknown> } };
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}

export declare const DEFAULT_DESTINATION: string;
/** Builds (into `dist`, default dist/) and packs the package; resolves to the tarball's absolute path. */
export declare function packPackage(destination?: string, dist?: string): Promise<string>;

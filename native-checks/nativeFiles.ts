/** Paths and readers shared by the checks of the native projects. */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import xcode from 'xcode';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID = join(ROOT, 'android');
export const IOS = join(ROOT, 'ios');
export const IOS_APP = join(IOS, 'VarkLite');

export function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

export function readJson<T>(path: string): T {
  return JSON.parse(readText(path)) as T;
}

export interface PackageJson {
  version: string;
  workspaces?: string[];
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

export const appJson = readJson<{ name: string; displayName: string }>(join(ROOT, 'app.json'));
export const packageJson = readJson<PackageJson>(join(ROOT, 'package.json'));

/** The web app's folder name, as the app's start-page code has it. */
export function webAppFolder(): string {
  const source = readText(join(ROOT, 'src/config/webAppFolder.ts'));
  const match = /export const DEFAULT_WEB_APP_FOLDER = '([^']+)'/.exec(source);
  if (!match) throw new Error('DEFAULT_WEB_APP_FOLDER not found in src/config/webAppFolder.ts');
  return match[1];
}

/** Attributes keep their "android:" prefix, under "@_". */
const xmlParser = new XMLParser({
  ignoreAttributes: false,
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

export type XmlNode = Record<string, XmlNode[] | string | undefined>;

export function parseXml(path: string): XmlNode {
  return xmlParser.parse(readText(path), true) as XmlNode;
}

/** The child elements of a node with a given name (the parser makes every element a list). */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? value : [];
}

export function attribute(node: XmlNode, name: string): string | undefined {
  const value = node[`@_${name}`];
  return typeof value === 'string' ? value : undefined;
}

export type PlistDict = Record<string, unknown>;

export function parsePlist(path: string): PlistDict {
  return plist.parse(readText(path)) as PlistDict;
}

export type PbxObjects = Record<string, Record<string, Record<string, unknown> | string>>;

/** The objects of the Xcode project, by section ("PBXNativeTarget") and id. */
export function pbxObjects(): PbxObjects {
  const project = xcode.project(join(IOS, 'VarkLite.xcodeproj/project.pbxproj'));
  project.parseSync();
  return project.hash.project.objects as PbxObjects;
}

/** The entries of a pbxproj section, without the parser's "_comment" keys. */
export function pbxEntries(objects: PbxObjects, section: string): Record<string, unknown>[] {
  return Object.entries(objects[section] ?? {})
    .filter(([id]) => !id.endsWith('_comment'))
    .map(([, value]) => value as Record<string, unknown>);
}

/** pbxproj values keep their quotes; this takes them off. */
export function unquote(value: unknown): string {
  const text = String(value);
  return text.startsWith('"') && text.endsWith('"') ? JSON.parse(text) : text;
}

/** Width, height and colour type of a PNG, from its header. */
export function pngInfo(path: string): { width: number; height: number; hasAlpha: boolean } {
  const data = readFileSync(path);
  if (data.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

export interface CliDependency {
  root: string;
  platforms: { android?: { sourceDir: string } | null; ios?: Record<string, unknown> | null };
}

export interface CliConfig {
  dependencies: Record<string, CliDependency>;
  project: {
    android?: {
      sourceDir: string;
      packageName: string;
      applicationId: string;
      mainActivity: string;
    } | null;
    ios?: { sourceDir: string; xcodeProject: { name: string } | null } | null;
  };
}

/** The React Native CLI's own view of the app, as `react-native config` prints it. */
export function reactNativeConfig(): CliConfig {
  const cli = join(ROOT, 'node_modules/react-native/cli.js');
  const result = spawnSync(process.execPath, [cli, 'config'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`react-native config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as CliConfig;
}

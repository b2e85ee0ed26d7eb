/**
 * CONTRIBUTING's recipes, kept true: every request type of the request table
 * and every folder of src/platform has each piece its recipe names, or says
 * here why it has none. A new request type or service fails this test until
 * it has them (or a row here with the reason), and a reason fails once the
 * piece exists, so the table never claims a gap that is gone.
 */
import { REQUEST_TYPES } from '../bus/requestTable';
import type { RequestType } from '../bus/requestTable';
import { DISPATCH_TABLE } from './receiveWebViewMessage';

// The app's typecheck has no Node types (the phone has no Node); Jest runs
// this file in Node, so it takes the little it needs of Node typed here.
declare const __dirname: string;
interface DirectoryEntry {
  name: string;
  isDirectory(): boolean;
}
const { existsSync, readdirSync, readFileSync } = require('node:fs') as {
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: 'utf8'): string;
  readdirSync: {
    (path: string): string[];
    (path: string, options: { withFileTypes: true }): DirectoryEntry[];
  };
};
const { join } = require('node:path') as { join(...parts: string[]): string };

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const exists = (path: string) => existsSync(join(ROOT, path));
/** The text of every TypeScript file in a folder (not below it). */
const folderText = (folder: string) =>
  readdirSync(join(ROOT, folder))
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => read(join(folder, name)))
    .join('\n');
const quoted = (type: string) => new RegExp(`['"]${type}['"]`);

/** A piece that is there (true), or why it is not. */
type Piece = true | string;

interface RequestRecipe {
  /** The module (under src/) and the function its dispatch row calls; null: the row is the handler. */
  handler: [module: string, name: string] | null;
  /** The web app package's call for it (exported, in its README and in scripts/size.mjs). */
  call: Piece;
  /** A test of the package (packages/vark-lite-bridge/src/*.test.ts) that makes the call. */
  callTest?: Piece;
  /** A case of the headless phone (headless-phone/tests) that sends it. */
  headlessCase: Piece;
}

const REQUEST_RECIPES: { [T in RequestType]: RequestRecipe } = {
  ANALYTICS: {
    handler: ['handlers/handleAnalytics', 'handleAnalytics'],
    call: 'trackEvent',
    headlessCase: true,
  },
  APPSTATE_CHANGED: {
    handler: ['handlers/handleAppStateChange', 'handleAppStateChange'],
    call: 'loadAppState',
    headlessCase: true,
  },
  CAMERA_REQUEST: {
    handler: ['handlers/handleCameraRequest', 'handleCameraRequest'],
    call: 'takePhoto',
    headlessCase: true,
  },
  CONSOLE_ERROR: {
    handler: ['bus/consoleMessages', 'logConsoleError'],
    call: 'forwardConsole',
    headlessCase: true,
  },
  CONSOLE_METHOD: {
    handler: ['bus/consoleMessages', 'logConsoleMethod'],
    call: 'forwardConsole',
    headlessCase: true,
  },
  DATEPICKER: {
    handler: ['handlers/handleDatePicker', 'handleDatePicker'],
    call: 'pickDate',
    headlessCase: true,
  },
  FILE_UPLOAD: {
    handler: ['handlers/handleFileUpload', 'handleFileUpload'],
    call: 'uploadFile',
    headlessCase: true,
  },
  GEOLOCATION_REQUEST: {
    handler: ['handlers/handleGeolocationRequest', 'handleGeolocationRequest'],
    call: 'getPosition',
    headlessCase: true,
  },
  GET_DEVICE_INFO: {
    handler: ['handlers/handleDeviceInfoRequest', 'handleDeviceInfoRequest'],
    call: 'getDeviceInfo',
    headlessCase: true,
  },
  IMAGE_RESIZER: {
    handler: ['handlers/handleImageResizer', 'handleImageResizer'],
    call: 'resizeImage',
    headlessCase: true,
  },
  // Its row only logs that the page's side of the bus is up.
  IS_RN_LOADED: { handler: null, call: 'announceLoaded', headlessCase: true },
  NETWORK_REQUEST: {
    handler: ['handlers/handleNetworkRequest', 'handleNetworkRequest'],
    call: 'httpRequest',
    headlessCase: true,
  },
  OPEN_MENU: {
    handler: ['handlers/handleOpenMenu', 'handleOpenMenu'],
    call: 'openMenu',
    headlessCase: true,
  },
  PRINT_REQUEST: {
    handler: ['handlers/handlePrintRequest', 'handlePrintRequest'],
    call: 'print',
    headlessCase: true,
  },
  REGISTER_PUSH_NOTIFICATIONS: {
    handler: ['handlers/handlePushRegistration', 'handlePushRegistration'],
    call: 'registerPush',
    headlessCase: true,
  },
  SCAN_CODE: {
    handler: ['handlers/handleScanCode', 'handleScanCode'],
    call: 'scanCode',
    headlessCase: true,
  },
  SENSITIVE_INFO: {
    handler: ['handlers/handleSensitiveInfo', 'handleSensitiveInfo'],
    call: 'setSecureItem',
    headlessCase: true,
  },
  STACKTRACE_ERROR: {
    handler: ['bus/consoleMessages', 'logStacktraceError'],
    call: "none: forwardConsole reports uncaught errors as STACKTRACE_MESSAGE; a page's own error reporting posts this with post()",
    headlessCase: true,
  },
  STACKTRACE_MESSAGE: {
    handler: ['bus/consoleMessages', 'logStacktraceMessage'],
    call: 'forwardConsole',
    headlessCase: true,
  },
  TOGGLE_ORIENTATION: {
    handler: ['handlers/handleToggleOrientation', 'handleToggleOrientation'],
    call: 'setOrientation',
    headlessCase: true,
  },
};

interface ServiceRecipe {
  /** The browser variant, index.web.ts(x). */
  browser?: Piece;
  /** The Jest fake, test-utils/platform/<name>.ts(x), registered in test-utils/jest.setup.ts. */
  fake: Piece;
  /** Its contract table, headless-phone/contract/cases/<name>.ts, run on the fake and the phone. */
  contract: Piece;
  /** Tests beside it (<name>.test.ts, <name>.web.test.ts), or its contract table. */
  tests: Piece;
  /** What the Android manifest must ask for (and native-checks/permissions.test.ts lists). */
  androidPermissions?: string[];
}

const RN_OWN = "none: React Native's own module, no library's native code to hold to";
const NOT_YET = 'none yet';

/** What a folder of src/platform that is no service holds instead. */
const NOT_SERVICES: Record<string, string> = {
  simulatorHost: 'what the simulator page registers at its start for the browser variants',
  subscription: 'the unsubscribe type that the services with listeners share',
};

const SERVICE_RECIPES: Record<string, ServiceRecipe> = {
  accessibility: { fake: true, contract: RN_OWN, tests: true },
  alert: { fake: true, contract: RN_OWN, tests: true },
  appPaths: { fake: true, contract: NOT_YET, tests: true },
  backButton: { fake: true, contract: RN_OWN, tests: true },
  camera: { fake: true, contract: true, tests: true },
  cameraPermission: {
    fake: true,
    contract: NOT_YET,
    tests: NOT_YET,
    androidPermissions: ['android.permission.CAMERA'],
  },
  clipboard: { fake: true, contract: NOT_YET, tests: NOT_YET },
  datePicker: { fake: true, contract: NOT_YET, tests: true },
  deviceInfo: { fake: true, contract: true, tests: true },
  fileSystem: { fake: true, contract: true, tests: true },
  fileUpload: { fake: true, contract: 'none: axios, no native code', tests: NOT_YET },
  geolocation: {
    fake: true,
    contract: true,
    tests: true,
    androidPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  iconSets: {
    fake: 'none: it only names fonts, which jest.config.js maps to a stub',
    contract: 'none: fonts, nothing to call',
    tests: 'none: fonts, nothing to call',
  },
  imageResizer: { fake: true, contract: true, tests: true },
  keyboard: { fake: true, contract: RN_OWN, tests: true },
  linking: { fake: true, contract: RN_OWN, tests: true },
  netState: {
    fake: true,
    contract: NOT_YET,
    tests: NOT_YET,
    androidPermissions: ['android.permission.ACCESS_NETWORK_STATE'],
  },
  orientation: { fake: true, contract: true, tests: true },
  os: { fake: true, contract: RN_OWN, tests: NOT_YET },
  print: { fake: true, contract: true, tests: true },
  push: {
    fake: true,
    contract: NOT_YET,
    tests: true,
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  safeArea: { fake: true, contract: NOT_YET, tests: true },
  secureStore: { fake: true, contract: true, tests: true },
  statusBar: {
    browser: "none: react-native-web's StatusBar is a no-op, right for the simulator's own bar",
    fake: true,
    contract: RN_OWN,
    tests: NOT_YET,
  },
  webAppHttp: {
    fake: true,
    contract: 'none: axios, no native code',
    tests: true,
    androidPermissions: ['android.permission.INTERNET'],
  },
  webView: {
    fake: 'none: Jest mocks react-native-webview itself (test-utils/mocks), so the host runs whole',
    contract: NOT_YET,
    tests: true,
  },
};

/** A piece the row says is there must be; one it gives a reason for must not be. */
function expectPiece(piece: Piece | undefined, isThere: boolean, what: string): void {
  if (piece === true || piece === undefined) {
    if (!isThere) throw new Error(`${what} is missing`);
  } else if (isThere) {
    throw new Error(`${what} exists now: say true in its row instead of "${piece}"`);
  } else if (piece.trim() === '') {
    throw new Error(`${what}: a row without a piece must say why`);
  }
}

describe('the recipe of a request type', () => {
  it('has a row for every request type, and none for a type that is gone', () => {
    expect(Object.keys(REQUEST_RECIPES).sort()).toEqual([...REQUEST_TYPES].sort());
  });

  const handlerTests = folderText('src/handlers') + folderText('src/bus');
  const examples = read('web-app/src/examples.ts');
  const services = folderText('packages/vark-lite-bridge/src/services');
  const packageIndex = read('packages/vark-lite-bridge/src/index.ts');
  const packageReadme = read('packages/vark-lite-bridge/README.md');
  const packageSizes = read('packages/vark-lite-bridge/scripts/size.mjs');
  const packageTests = readdirSync(join(ROOT, 'packages/vark-lite-bridge/src'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => read(`packages/vark-lite-bridge/src/${name}`))
    .join('\n');
  const headlessCases = folderText('headless-phone/tests');

  describe.each(REQUEST_TYPES.map((type) => [type, REQUEST_RECIPES[type]] as const))(
    '%s',
    (type, recipe) => {
      it('has its row in the dispatch table, calling its handler', () => {
        expect(typeof DISPATCH_TABLE[type]).toBe('function');
        if (recipe.handler === null) return;
        const [module, name] = recipe.handler;
        const exported = require(`../${module}`) as Record<string, unknown>;
        expect(typeof exported[name]).toBe('function');
        expect(DISPATCH_TABLE[type].toString()).toContain(name);
      });

      it('is delivered in a test of the handlers or the bus', () => {
        expect(handlerTests).toMatch(quoted(type));
      });

      it("has an example in the stand-in web app and a call in the web app's package", () => {
        expect(examples).toMatch(quoted(type));
        const call = recipe.call;
        if (call !== true && call.startsWith('none')) return;
        expect(services).toMatch(quoted(type));
        if (call === true) throw new Error('name the call in the row');
        expect(packageIndex).toMatch(new RegExp(`export \\{[^}]*\\b${call}\\b`));
        expect(packageReadme).toContain(call);
        expect(packageSizes).toContain(`'${call}'`);
        expectPiece(recipe.callTest, new RegExp(`\\b${call}\\b`).test(packageTests), 'its test');
      });

      it('is sent by a case of the headless phone, or says why not', () => {
        expectPiece(recipe.headlessCase, quoted(type).test(headlessCases), 'its headless case');
      });
    },
  );

  it("is released with the package's version: its CHANGELOG names the version of package.json", () => {
    const { version } = JSON.parse(read('packages/vark-lite-bridge/package.json')) as {
      version: string;
    };
    const released = /^## (\d+\.\d+\.\d+)/m.exec(read('packages/vark-lite-bridge/CHANGELOG.md'));
    expect(released?.[1]).toBe(version);
  });
});

describe('the recipe of a platform service', () => {
  const folders = readdirSync(join(ROOT, 'src/platform'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  it('has a row for every folder of src/platform, and none for a folder that is gone', () => {
    expect([...Object.keys(SERVICE_RECIPES), ...Object.keys(NOT_SERVICES)].sort()).toEqual(
      [...folders].sort(),
    );
  });

  const eslintConfig = read('eslint.config.mjs');
  const wrapped = /const WRAPPED_LIBRARIES = \[([\s\S]*?)\];/.exec(eslintConfig)?.[1] ?? '';
  const jestSetup = read('test-utils/jest.setup.ts');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissionCheck = read('native-checks/permissions.test.ts');
  // The runners that play a table: one on the Jest fake (headless-phone/contract) and
  // one on the phone variants over the headless phone's natives (headless-phone/tests).
  const fakeRunners = folderText('headless-phone/contract');
  const phoneRunners = folderText('headless-phone/tests');

  describe.each(Object.entries(SERVICE_RECIPES))('%s', (name, recipe) => {
    const folder = `src/platform/${name}`;
    const files = readdirSync(join(ROOT, folder));
    const has = (pattern: RegExp) => files.some((file) => pattern.test(file));

    it('has its surface, its phone variant and its browser variant', () => {
      expect(files).toContain('types.ts');
      expect(has(/^index\.(tsx?|android\.ts)$/)).toBe(true);
      expectPiece(recipe.browser, has(/^index\.web\.tsx?$/), 'its browser variant');
    });

    it('wraps only libraries that lint keeps everyone else from importing', () => {
      const phoneVariants = files.filter((file) => /^index(\.(android|ios))?\.tsx?$/.test(file));
      const libraries = phoneVariants
        .flatMap((file) => [...read(join(folder, file)).matchAll(/from '([^.'][^']*)'/g)])
        .map(([, specifier]) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1))
        .map((parts) => parts.join('/'))
        // Native code is what makes a library a phone service.
        .filter((pkg) => ['android', 'ios'].some((dir) => exists(`node_modules/${pkg}/${dir}`)))
        .filter((pkg) => pkg !== 'react-native');
      for (const library of libraries) expect(wrapped).toContain(`'${library}'`);
    });

    it('has a Jest fake registered for every suite', () => {
      const fake = ['ts', 'tsx'].some((ext) => exists(`test-utils/platform/${name}.${ext}`));
      const registered = jestSetup.includes(`'../src/platform/${name}'`);
      expectPiece(recipe.fake, fake && registered, 'its registered fake');
    });

    it('has a contract table run on the fake and the phone, and tests', () => {
      const table = exists(`headless-phone/contract/cases/${name}.ts`);
      const run =
        fakeRunners.includes(`./cases/${name}'`) &&
        phoneRunners.includes(`contract/cases/${name}'`);
      expectPiece(recipe.contract, table && run, 'its contract table and runners');
      const tests = has(/\.test\.tsx?$/) || table;
      expectPiece(recipe.tests, tests, 'its tests');
    });

    const permissions = recipe.androidPermissions ?? [];
    if (permissions.length > 0) {
      it.each(permissions)('has %s declared and checked', (permission) => {
        expect(manifest).toContain(`android:name="${permission}"`);
        expect(permissionCheck).toContain(`'${permission}'`);
      });
    }
  });
});

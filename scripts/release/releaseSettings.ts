/**
 * The deployment settings a store build must be given. The app's code falls
 * back to placeholders under the reserved ".example" domain (and an all-zero
 * analytics id) so that every other build works without them; a release
 * build that still carries one would ship an app that mails, links and
 * reports to nowhere. The release builds of both platforms run
 * `check-release-settings.ts` before their bundle step, which stops them
 * here, naming each setting, unless VARK_TEST_BUILD says the build is a test
 * build on purpose. A value that is set but not of its form (an http://
 * domain, a trailing "/", an analytics id that is not UA-n-n) stops every
 * release build, with a line naming the setting and its form.
 */

/** Where the app reads its settings, each as `process.env.NAME || 'placeholder'`. */
export const CONFIG_FILE = 'src/config/config.ts';

/**
 * The settings that a store build must name. VARK_ANALYTICS_COLLECTOR is not
 * among them: its fallback is the real collector, not a placeholder.
 */
export const RELEASE_SETTINGS = [
  'VARK_DEFAULT_DOMAIN',
  'VARK_SUPPORT',
  'VARK_PRODUCT',
  'VARK_PROMO_DOMAIN',
  'VARK_GOOGLE_ANALYTICS_ID',
] as const;

type ReleaseSetting = (typeof RELEASE_SETTINGS)[number];

/** A host name: dot-separated labels of letters, digits and inner hyphens. */
const HOST =
  '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+';

/**
 * The form each setting's value must have, and how the build log says it.
 * Both addresses come without a trailing "/" (the referral link appends
 * "/referral-program" to the promo domain, which would give "//"), and
 * with https://: iOS (App Transport Security) and Android release builds
 * (no cleartext traffic) refuse http:// outright.
 */
export const SETTING_FORMS: Record<ReleaseSetting, { pattern: RegExp; form: string }> = {
  VARK_DEFAULT_DOMAIN: {
    pattern: new RegExp(`^https://${HOST}$`),
    form: 'https:// followed by a host name, without a trailing "/" (https://app.example.com)',
  },
  VARK_SUPPORT: {
    pattern: /^[^\s@<>()",;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
    form: 'an e-mail address (help@example.com)',
  },
  VARK_PRODUCT: {
    pattern: /^[^\s@<>()",;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
    form: 'an e-mail address (ideas@example.com)',
  },
  VARK_PROMO_DOMAIN: {
    pattern: new RegExp(`^https://${HOST}$`),
    form: 'https:// followed by a host name, without a trailing "/" (https://www.example.com)',
  },
  VARK_GOOGLE_ANALYTICS_ID: {
    pattern: /^UA-\d+-\d+$/,
    form: 'UA-, the account number, "-", the property number (UA-12345678-2)',
  },
};

/** The settings whose value is there but not of its form, as log lines. */
export function malformedSettings(env: Environment): string[] {
  return RELEASE_SETTINGS.flatMap((name) => {
    const value = env[name];
    if (!value) return [];
    const { pattern, form } = SETTING_FORMS[name];
    return pattern.test(value) ? [] : [`${name} is ${JSON.stringify(value)}: it must be ${form}`];
  });
}

/** The setting that marks a release build as a test build, which may keep placeholders. */
export const TEST_BUILD_SETTING = 'VARK_TEST_BUILD';

export type Environment = Record<string, string | undefined>;

/** Each setting's fallback in the app's configuration source. */
export function placeholdersIn(configSource: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /process\.env\.(VARK_[A-Z0-9_]+)\s*\|\|\s*'([^']*)'/g;
  for (const [, name, fallback] of configSource.matchAll(pattern)) found.set(name, fallback);
  return found;
}

export function isTestBuild(env: Environment): boolean {
  return ['1', 'true', 'yes'].includes((env[TEST_BUILD_SETTING] ?? '').trim().toLowerCase());
}

export interface SettingsReport {
  /** False when the build must stop. */
  ok: boolean;
  /** What the build log shows, one line per setting. */
  lines: string[];
}

/**
 * Which release settings would fall back to (or were set to) their
 * placeholder. The app reads `env || placeholder`, so an empty value counts
 * as unset, as it does there.
 */
export function checkReleaseSettings(env: Environment, configSource: string): SettingsReport {
  const placeholders = placeholdersIn(configSource);
  const unknown = RELEASE_SETTINGS.filter((name) => !placeholders.has(name));
  if (unknown.length > 0) {
    return {
      ok: false,
      lines: unknown.map(
        (name) => `${name}: not found as process.env.${name} || '...' in ${CONFIG_FILE}`,
      ),
    };
  }
  // A value of the wrong form stops every release build, test builds too:
  // the app would not reach its back end or would send mail nowhere.
  const malformed = malformedSettings(env);
  if (malformed.length > 0) {
    return {
      ok: false,
      lines: ['A release build needs each deployment setting in its form:', ...malformed],
    };
  }
  const left = RELEASE_SETTINGS.filter(
    (name) => (env[name] || placeholders.get(name)) === placeholders.get(name),
  );
  if (left.length === 0) return { ok: true, lines: ['Release settings: every one is set.'] };
  const lines = left.map(
    (name) =>
      `${name} is not set: the build would ship the placeholder "${placeholders.get(name)}"`,
  );
  if (isTestBuild(env)) {
    return {
      ok: true,
      lines: [`${TEST_BUILD_SETTING} is set: a test build, with placeholder settings:`, ...lines],
    };
  }
  return {
    ok: false,
    lines: [
      'A release build needs the deployment settings below (or set VARK_TEST_BUILD=1 for a test build):',
      ...lines,
    ],
  };
}

// Build-time settings: Babel (phone) and Vite (browser) inline these.
declare const process: { env: Record<string, string | undefined> };

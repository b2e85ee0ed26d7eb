/**
 * The phone variants are index.android.ts (Firebase Cloud Messaging) and
 * index.ios.ts (APNs); Metro takes the one of the platform it bundles for,
 * so neither bundle carries the other's push library. This file is what
 * TypeScript and ESLint resolve, which know no platform suffixes: both
 * variants export the same surface.
 */
export * from './index.android';

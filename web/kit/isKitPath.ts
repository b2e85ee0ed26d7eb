/** The kit's pages live under /kit of the simulator's own address. */
export const isKitPath = (pathname: string): boolean =>
  pathname === '/kit' || pathname.startsWith('/kit/');

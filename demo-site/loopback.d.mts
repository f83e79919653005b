/**
 * Types the loopback helpers for TypeScript callers; only the host lookup is asynchronous.
 */
export function loopbackHost(): Promise<string>;
export function isLoopbackOrigin(origin: string | undefined): boolean;
export function leavesMachine(url: URL): boolean;

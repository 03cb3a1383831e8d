/*
 * Types a dev server and static web server started together and closed through one handle.
 */
import type { DevServer } from './dev-server/server';

export type StaticServer = { url: string; port: number; close(): Promise<void> };
export type Stack = { devServer: DevServer; web: StaticServer; close(): Promise<void> };

export function startStack(options?: {
  devPort?: number;
  /**
   * Omitted means 0: the system picks a free port, reported in `web.port`.
   */
  webPort?: number;
  dataOptions?: Record<string, unknown>;
  root?: string;
}): Promise<Stack>;

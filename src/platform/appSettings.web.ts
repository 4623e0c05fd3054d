import { registerTestHooks } from './testSurface';

const opened: number[] = [];

// A page cannot open the browser's site settings; the request is only recorded.
export async function openAppSettings(): Promise<void> {
  opened.push(Date.now());
}

registerTestHooks('appSettings', { opened });

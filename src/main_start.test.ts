import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './controllers/auth_controller';
import { MemoryStore } from './platform/key_value_store';
import { MemorySecureStore } from './platform/secure_store';
import { startApp } from './main_start';
import { log } from './services/logger';
import { Get } from './services/registry';

// Vitest hoists this above the imports, so an empty class replaces the controller and still serves
// as its registry key.
vi.mock('./controllers/auth_controller', () => ({ AuthController: class {} }));

const stores = () => ({ preferences: new MemoryStore(), secureStore: new MemorySecureStore() });

beforeEach(() => {
  // The registry is shared between tests; a leftover controller would turn the expected
  // `registered: false` into true.
  Get.reset();
  log.setSink(null);
});

describe('startApp', () => {
  it('starts Firebase, asks for portrait without waiting, fills the registry, then renders', async () => {
    const steps: string[] = [];
    await startApp(() => steps.push(`render, registered: ${Get.isRegistered(AuthController)}`), {
      ...stores(),
      initFirebase: async () => {
        steps.push(`firebase, registered: ${Get.isRegistered(AuthController)}`);
      },
      lockPortrait: () => {
        steps.push('portrait');
        // Never settles: if `startApp` awaited it, render would not be reached and the test would
        // time out.
        return new Promise<void>(() => {});
      },
    });
    expect(steps).toEqual(['firebase, registered: false', 'portrait', 'render, registered: true']);
  });

  it('never renders when Firebase fails to start', async () => {
    const render = vi.fn();
    await expect(startApp(render, { ...stores(), initFirebase: () => Promise.reject(new Error('no firebase')) })).rejects.toThrow('no firebase');
    expect(render).not.toHaveBeenCalled();
  });

  it('renders although the orientation request fails', async () => {
    const render = vi.fn();
    await startApp(render, { ...stores(), lockPortrait: () => Promise.reject(new Error('not supported')) });
    expect(render).toHaveBeenCalledOnce();
  });
});

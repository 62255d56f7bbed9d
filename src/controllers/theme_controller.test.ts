/*
 * Drives a ThemeController over a real AuthRepo and in-memory stores, so a toggle is followed from
 * the flag through the repository into the store and back. Each test builds its own set with
 * `setUp`, calls the controller and then reads the flag, the stored value, the notification count
 * or the log lines. The log sink is shared state and is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repositories/auth_repo';
import { MemoryStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { log } from '../services/logger';
import { ThemeController } from './theme_controller';

function setUp(initial: Record<string, boolean> = {}) {
  const store = new MemoryStore(initial);
  const secure = new MemorySecureStore();
  const repo = new AuthRepo(new ApiClient(store, secure, { baseUrl: 'http://127.0.0.1:1/' }), store, secure);
  const controller = new ThemeController(repo);
  let notified = 0;
  controller.addListener(() => notified++);
  // The count is handed out as a function: a plain number would be copied here and stay 0 however
  // often the listener ran.
  return { store, controller, notified: () => notified };
}

describe('ThemeController', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    log.setSink((line) => lines.push(line));
  });

  it('starts light, and stays light after a first start with nothing stored, notifying anyway', () => {
    const { controller, notified } = setUp();
    expect(controller.darkTheme).toBe(false);
    controller.setDefaultTheme();
    expect(controller.darkTheme).toBe(false);
    expect(notified()).toBe(1);
    expect(lines).toContain('[setDefaultTheme() _darkTheme] false');
  });

  it('loads the stored flag', () => {
    const { controller } = setUp({ theme_status: true });
    controller.setDefaultTheme();
    expect(controller.darkTheme).toBe(true);
    expect(controller.theme.brightness).toBe('dark');
  });

  it('stores each toggle, and two toggles give back the first look', () => {
    const { store, controller, notified } = setUp();
    controller.toggleTheme();
    expect(controller.darkTheme).toBe(true);
    // Read straight after the call with nothing awaited, so the store must hold the new value
    // before the write's promise settles.
    expect(store.getBool('theme_status')).toBe(true);
    controller.toggleTheme();
    expect(controller.darkTheme).toBe(false);
    expect(store.getBool('theme_status')).toBe(false);
    expect(notified()).toBe(2);
    expect(lines).toEqual(['[toggleTheme() _darkTheme] true', '[toggleTheme() _darkTheme] false']);
  });

  it('keeps a toggle across a restart', () => {
    const first = setUp();
    first.controller.toggleTheme();
    const again = new ThemeController(
      new AuthRepo(new ApiClient(first.store, new MemorySecureStore(), { baseUrl: 'http://127.0.0.1:1/' }), first.store, new MemorySecureStore()),
    );
    // A new controller starts with the built-in false although the store holds true;
    // setDefaultTheme() has to run before the flag reflects what was stored.
    expect(again.darkTheme).toBe(false);
    again.setDefaultTheme();
    expect(again.darkTheme).toBe(true);
  });

  it('switches at once even when the write fails', () => {
    const { store, controller } = setUp();
    store.failWrites = true;
    controller.toggleTheme();
    expect(controller.darkTheme).toBe(true);
  });
});

/*
 * Runs Init against in-memory stores and then inspects the global registry to check the order of
 * the work, the wiring and the failure path. The registry and the log sink are shared by the whole
 * module, so both are reset before each test. AuthController is replaced by a bare class that
 * keeps its repository, which lets a test follow the chain from controller to repository to API
 * client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { QuestionDataCalculateController } from '../controllers/questiondatacalculate_controller';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repositories/auth_repo';
import { KeyValueStore, MemoryStore } from '../platform/key_value_store';
import { MemorySecureStore, SecureStore } from '../platform/secure_store';
import { Init } from './init';
import { log } from './logger';
import { Get } from './registry';

// The controller is grown elsewhere; the registry needs only its constructor.
vi.mock('../controllers/auth_controller', () => ({
  AuthController: class {
    constructor(readonly authRepo: AuthRepo) {}
  },
}));

/** Notes whether anything was registered while it was being opened. */
class WatchedStore extends MemoryStore {
  /**
   * Stays null until open() has run, so the check for false also fails when the store was never
   * opened.
   */
  registeredWhileOpening: boolean | null = null;
  override async open(): Promise<void> {
    await Promise.resolve();
    this.registeredWhileOpening = Get.isRegistered(ApiClient) || Get.isRegistered(KeyValueStore);
  }
}

beforeEach(() => {
  Get.reset();
  // A null sink silences errors too, so a wiring failure caught inside initialize() shows only
  // through the look-ups in the tests.
  log.setSink(null);
});

describe('Init.initialize', () => {
  it('registers the opened stores, then builds the chain on the first look-up of AuthController', async () => {
    const prefs = new WatchedStore();
    const secure = new MemorySecureStore({ user_app_token: 'T1' });
    await new Init(prefs, secure).initialize();

    expect(prefs.registeredWhileOpening).toBe(false);
    expect(Get.find(KeyValueStore)).toBe(prefs);
    expect(Get.find(SecureStore)).toBe(secure);

    const controller = Get.find(AuthController) as AuthController & { authRepo: AuthRepo };
    expect(controller.authRepo).toBe(Get.find(AuthRepo));
    expect(Get.find(ApiClient)).toBe(controller.authRepo.apiClient);
    // T1 was put only in the secure store, so this header shows that the client took its token
    // from there.
    expect(Get.find(ApiClient).headers.Authorization).toBe('Bearer T1');
  });

  it('creates the answer counter once, with its counts at zero', async () => {
    await new Init(new MemoryStore(), new MemorySecureStore()).initialize();
    const counter = Get.find(QuestionDataCalculateController);
    expect(Get.find(QuestionDataCalculateController)).toBe(counter);
    expect([counter.solveLaterCount, counter.attemptedCount, counter.notVisitedCount, counter.visitedCount]).toEqual([0, 0, 0, 0]);
  });

  it('stops with the error when a store cannot be opened, registering nothing', async () => {
    const secure = new MemorySecureStore();
    // The preferences open first and succeed; the second store's failure must still leave both
    // unregistered.
    secure.open = () => Promise.reject(new Error('keystore locked'));
    await expect(new Init(new MemoryStore(), secure).initialize()).rejects.toThrow('keystore locked');
    expect(Get.isRegistered(KeyValueStore)).toBe(false);
    expect(Get.isRegistered(ApiClient)).toBe(false);
  });
});

/*
 * Tests the address form's state object without drawing the screen. The first two groups check
 * validation, input filters and the pickers, mostly through a fake controller whose city replies
 * are released by hand, so that replies can come late, out of order or as failures. The last group
 * saves through the real controller against a demo backend and looks at the requests it received.
 * In the fake, calls and toasts share one log, which lets a test assert their order.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../../server/test_support';
import { AddressData } from '../../../../data/models/response/address_model';
import { CityModel } from '../../../../data/models/response/city_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { StateModel } from '../../../../data/models/response/state_model';
import { applyInputFilters } from '../../../../services/input_decoration';
import { workAddress } from '../../../../test_support/addresses';
import { backendPerFile, startApp } from '../../../../test_support/demo_backend';
import { _AddNewAddressState, AddressMessages as M, MOBILE_FILTERS, PINCODE_FILTERS, validateAddress, type AddNewAddressDeps, type AddNewAddressHost, type AddressForm } from './addnewaddress_state';

let server: RunningServer;
backendPerFile((s) => (server = s));

const ok = new ResponseModel(true, 'success');
const city = (id: number, stateId: number, name: string) => CityModel.fromJson({ id, state_id: stateId, name });
/**
 * Keyed by state id: 2 has one city, 7 has two and 11 has one, so the names a picker logs reveal
 * which state's list was offered.
 */
const CITIES: Record<number, CityModel[]> = { 2: [city(4, 2, 'New Delhi')], 7: [city(16, 7, 'Mumbai'), city(17, 7, 'Pune')], 11: [city(26, 11, 'Noida')] };
const delhi = StateModel.fromJson({ id: 2, name: 'Delhi' });
const maharashtra = StateModel.fromJson({ id: 7, name: 'Maharashtra' });

const noida = workAddress('yes');

/** A fake controller whose city replies wait until the test lets them through. */
function world(options: { picks?: (StateModel | CityModel | undefined)[]; citiesFail?: boolean } = {}) {
  const log: string[] = [];
  const replies: { stateId: number; release: () => void }[] = [];
  // Copied because the pickers take entries off with shift(), which would otherwise empty the
  // caller's array.
  const picks = [...(options.picks ?? [])];
  // The list starts with state 2's cities, standing for a leftover from an earlier choice. A form
  // that offered it without waiting for its own reply would show New Delhi in the log.
  const auth: AddNewAddressHost & { citiesList: CityModel[]; addressList: AddressData[] } = {
    statesList: [delhi, maharashtra],
    citiesList: CITIES[2]!,
    addressList: [],
    getStates: async () => (log.push('states'), ok),
    getCities: (stateId) => {
      log.push(`cities ${stateId}`);
      return new Promise((resolve) =>
        replies.push({
          stateId,
          release: () => {
            // A failure resolves with an unsuccessful response rather than rejecting, and leaves
            // citiesList as it was.
            if (options.citiesFail) return resolve(new ResponseModel(false, 'Connection to API server failed due to internet connection'));
            // The list is replaced before the promise resolves, so code that resumes after
            // getCities finds the new cities in place.
            auth.citiesList = CITIES[stateId] ?? [];
            resolve(ok);
          },
        }),
      );
    },
    getAddressApi: async () => (log.push('addresses'), ok),
    addAddress: async () => ok,
    updateAddress: async () => ok,
    deleteAddress: async () => ok,
  };
  const deps: AddNewAddressDeps = {
    auth,
    toast: (m) => void log.push(`toast ${m}`),
    // Logs the names offered, then hands out the next queued pick. Once the queue is empty,
    // shift() gives undefined, which is the same as leaving the picker without choosing.
    pickState: async (states) => (log.push(`state picker ${states.map((s) => s.name).join(',')}`), picks.shift() as StateModel),
    pickCity: async (cities) => (log.push(`city picker ${cities.map((c) => c.name).join(',')}`), picks.shift() as CityModel),
    close: () => void log.push('close'),
  };
  // Releases the oldest waiting request for this state and removes it, so a second request for the
  // same state can be answered by a second call. The request must already be waiting, which is why
  // the tests call tick() before reply().
  const reply = (stateId: number) => {
    const at = replies.findIndex((r) => r.stateId === stateId);
    replies.splice(at, 1)[0]!.release();
  };
  return { log, auth, deps, reply };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the form gets as far as it can
 * before the next assertion or reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A form that passes every check. Each case below overrides only the fields it is about, so an
 * unexpected error on another field fails the comparison too.
 */
const valid: AddressForm = {
  name: 'Asha Rao',
  address: '4 MG Road',
  landmark: 'Near the park',
  pincode: '560001',
  mobile: '9876543210',
  stateName: 'Karnataka',
  stateId: 4,
  cityName: 'Bengaluru',
  cityId: 9,
};

describe('the form checks each field when it is saved', () => {
  it.each([
    ['an empty form', { name: '', address: '', landmark: '', pincode: '', mobile: '', stateName: undefined, stateId: undefined, cityName: undefined, cityId: undefined }, {
      name: M.name, address: M.address, landmark: M.landmark, state: M.state, city: M.city, pincode: M.pincode, mobile: M.mobile,
    }],
    ['a pincode of 5 digits', { pincode: '56000' }, { pincode: M.pincodeLength }],
    ['a mobile of 9 digits', { mobile: '987654321' }, { mobile: M.mobileLength }],
    ['letters that reached a field without its filters', { pincode: 'ABC123', mobile: '98765 4321' }, { pincode: M.pincodeLength, mobile: M.mobileLength }],
    ['a state without its city', { cityName: undefined, cityId: undefined }, { city: M.city }],
    ['a state name without an id', { stateId: undefined }, { state: M.state }],
    ['every field filled', {}, {}],
  ])('%s', (_case, change, errors) => {
    expect(validateAddress({ ...valid, ...change })).toEqual(errors);
  });

  // Filters drop the characters that are not digits, and a paste whose digits are too many leaves
  // the field as it was. "5600012" has seven digits, so "560001" stays. "+91 98765-43210" has
  // twelve, so the mobile field stays empty and gets the message for a missing number, not the one
  // for a wrong length.
  it.each([
    ['pincode', '56ab00', '', '5600', M.pincodeLength],
    ['pincode', '560 001', '', '560001', undefined],
    ['pincode', '5600012', '560001', '560001', undefined],
    ['mobile', '+91 98765-43210', '', '', M.mobile],
    ['mobile', '98765 43210', '', '9876543210', undefined],
    ['mobile', 'call 98765', '', '98765', M.mobileLength],
  ] as const)('a %s pasted as %j over %j keeps %j', (field, pasted, before, kept, message) => {
    const text = applyInputFilters(field === 'pincode' ? PINCODE_FILTERS : MOBILE_FILTERS, pasted, before);
    expect(text).toBe(kept);
    expect(validateAddress({ ...valid, [field]: text })[field]).toBe(message);
  });
  it('a message stays under its field until that field changes or the form is saved again', async () => {
    const { deps } = world({ picks: [delhi] });
    const form = new _AddNewAddressState(deps);
    // Submitting the empty form returns null and marks all seven fields. Changing the name,
    // pincode and state then clears three of them, which leaves the four expected below. The
    // pincode "5600" is still too short, but that is reported only by the next submit.
    expect(await form.submit()).toBeNull();
    form.setText('name', 'Asha Rao');
    form.setText('pincode', '5600');
    // Not awaited, because the city request it starts is never answered in this test; tick() is
    // enough for the picked state to be set.
    void form.tapState();
    await tick();
    expect(Object.keys(form.errors)).toEqual(['address', 'landmark', 'city', 'mobile']);
    expect(await form.submit()).toBeNull();
    expect(form.errors.pincode).toBe(M.pincodeLength);
  });
});

describe('the state and city pickers', () => {
  it('asks for a state before any city', async () => {
    const { log, deps } = world();
    const form = new _AddNewAddressState(deps);
    await form.tapCity();
    // The toast is the only entry, which shows that neither a city request nor the city picker was
    // started.
    expect(log).toEqual([`toast ${M.stateFirst}`]);
  });

  it('a picked state empties the city and the picker waits for that state\'s own cities', async () => {
    const { log, deps, reply } = world({ picks: [maharashtra, city(17, 7, 'Pune')] });
    const form = new _AddNewAddressState(deps);
    // Sets a complete Delhi choice directly, without going through the pickers, so the test can
    // see the city being dropped when Maharashtra is picked.
    Object.assign(form, { stateName: 'Delhi', stateId: 2, cityName: 'New Delhi', cityId: 4 });
    const picking = form.tapState();
    await tick();
    expect([form.stateName, form.cityName, form.cityId, form.citiesLoading]).toEqual(['Maharashtra', undefined, undefined, true]);
    // Tapped before the reply: Delhi's cities, still held by the controller, are never offered.
    const tapped = form.tapCity();
    await tick();
    // No city picker entry yet: the tap is held until state 7's reply. After reply(7) the same tap
    // goes on and offers Mumbai and Pune.
    expect(log).toEqual(['state picker Delhi,Maharashtra', 'cities 7']);
    reply(7);
    await Promise.all([picking, tapped]);
    expect(log.at(-1)).toBe('city picker Mumbai,Pune');
    expect([form.cityName, form.cityId]).toEqual(['Pune', 17]);
    expect(validateAddress(form)).not.toHaveProperty('city');
  });

  it('editing asks for the address\'s own cities first, and a city tapped meanwhile waits for them', async () => {
    const { log, deps, reply } = world({ picks: [city(26, 11, 'Noida')] });
    const form = new _AddNewAddressState(deps, noida);
    const started = form.start();
    await tick();
    const tapped = form.tapCity();
    await tick();
    expect(log).toEqual(['states', 'cities 11']);
    reply(11);
    await Promise.all([started, tapped]);
    // Membership and length are checked instead of order, since the address list fetch and the
    // waiting city tap both go on after the reply. Four entries also means the cities were asked
    // for just once.
    expect(log).toEqual(expect.arrayContaining(['states', 'cities 11', 'city picker Noida', 'addresses']));
    expect(log).toHaveLength(4);
  });

  it('a state picked again before the first reply keeps only the last state\'s cities', async () => {
    const { log, deps, reply } = world({ picks: [delhi, maharashtra, city(16, 7, 'Mumbai')] });
    const form = new _AddNewAddressState(deps);
    const first = form.tapState();
    await tick();
    const second = form.tapState();
    await tick();
    // The replies arrive in reverse: 7, the last state picked, before 2. The late reply for 2
    // still puts New Delhi into the fake controller's list, so the final assertion holds only if
    // the form does not simply offer whatever that list contains.
    reply(7);
    await tick();
    reply(2);
    await Promise.all([first, second]);
    await form.tapCity();
    expect(log.at(-1)).toBe('city picker Mumbai,Pune');
  });

  it('a failed cities reply shows its message and the next tap asks again', async () => {
    const { log, deps, reply } = world({ picks: [delhi], citiesFail: true });
    const form = new _AddNewAddressState(deps);
    const picked = form.tapState();
    await tick();
    reply(2);
    await picked;
    const tapped = form.tapCity();
    await tick();
    reply(2);
    await tapped;
    // The first failure, after picking the state, adds no toast. The city tap sends a second
    // request for state 2, and only that failure is shown, with no city picker opened.
    expect(log).toEqual(['state picker Delhi,Maharashtra', 'cities 2', 'cities 2', 'toast Connection to API server failed due to internet connection']);
  });
});

describe('saving an address against the demo backend', () => {
  const fill = (form: _AddNewAddressState) => {
    Object.assign(form, { name: 'Meera Kapoor', address: '21 Park Street', landmark: 'Opposite the museum', pincode: '700016', mobile: '9123456780', stateName: 'West Bengal', stateId: 12, cityName: 'Kolkata', cityId: 29 });
  };
  // Reads the flag from the add and update requests in the order the backend received them, so it
  // shows what was sent and not what the server stored.
  const sentDefaults = (app: Awaited<ReturnType<typeof startApp>>) =>
    app.demo.requests.filter((r) => /address\/(add|update)-address$/.test(r.path)).map((r) => (r.body as { is_default: string }).is_default);

  async function save(app: Awaited<ReturnType<typeof startApp>>, editing?: AddressData) {
    const log: string[] = [];
    const form = new _AddNewAddressState({ auth: app.auth, toast: (m) => void log.push(m), pickState: async () => undefined, pickCity: async () => undefined, close: () => void log.push('close') }, editing);
    // Saved before the start-up fetches are back: the default flag waits for the list.
    void form.start();
    // An edited address brings its own field values, so only a new one is filled in. The pickers
    // are never tapped here, which is why they can return undefined.
    if (!editing) fill(form);
    const res = await form.submit();
    return { form, log, res };
  }

  // Four saves run in turn on one account: add, add, edit the first, edit the second. The first
  // add meets an empty list and sends "yes", the next finds an address and sends "no", and the
  // edits repeat "yes" and "no". A wrong flag on an edit would move the default to another
  // address.
  it('sends the first address as the default, later new ones as "no", and an edited one with its own flag', async () => {
    const app = await startApp(server, { signedInAs: 'first.address@example.com' });
    expect((await save(app)).log).toEqual([M.inserted, 'close']);
    expect((await save(app)).log).toEqual([M.inserted, 'close']);
    const [first, second] = app.auth.addressList;
    expect([first?.is_default, second?.is_default]).toEqual(['yes', 'no']);
    expect((await save(app, first)).log).toEqual([M.updated, 'close']);
    expect((await save(app, second)).log).toEqual([M.updated, 'close']);
    expect(sentDefaults(app)).toEqual(['yes', 'no', 'yes', 'no']);
    expect(app.auth.addressList.map((a) => a.is_default)).toEqual(['yes', 'no']);
  });

  it('a refused save shows the server\'s message and keeps the form open with its fields', async () => {
    const app = await startApp(server, { signedInAs: 'refused.address@example.com' });
    const log: string[] = [];
    const form = new _AddNewAddressState({ auth: app.auth, toast: (m) => void log.push(m), pickState: async () => undefined, pickCity: async () => undefined, close: () => void log.push('close') });
    await form.start();
    fill(form);
    // Only the id is changed; the name stays Kolkata. The form's own checks look for a filled-in
    // city and let this through, so the refusal comes from the server.
    form.cityId = 4; // a city of another state
    const res = await form.submit();
    expect(res?.isSuccess).toBe(false);
    // The server's message is the only entry; a "close" here would mean the form had been left
    // despite the refusal.
    expect(log).toEqual(['The selected city is invalid.']);
    expect([form.name, form.pincode, form.cityName]).toEqual(['Meera Kapoor', '700016', 'Kolkata']);
    // The last request is a read of the address list and not the refused save, so the list is
    // fetched again even when saving fails.
    expect(app.demo.requests.at(-1)?.path).toMatch(/get-address$/);
  });
});

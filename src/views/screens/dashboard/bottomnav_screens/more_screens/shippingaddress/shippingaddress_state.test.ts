/*
 * Tests the actions behind the address list: choosing, deleting and writing the address line. Fake
 * dependencies append every call to one log, so the expectations cover both what was called and in
 * which order. An update waits until the test releases it, which allows a second tap in between.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../../../../../data/models/response/address_model';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { workAddress } from '../../../../../../test_support/addresses';
import { _ShippingAddressScreenState, addressLine } from './shippingaddress_state';

const ok = new ResponseModel(true, 'Address updated successfully');
const refused = new ResponseModel(false, 'The selected city is invalid.');

const work = workAddress('no');

/**
 * The reply given here answers both the update and the delete; the list fetch succeeds in either
 * case.
 */
function list(reply: ResponseModel = ok) {
  const log: string[] = [];
  let release: (() => void) | undefined;
  const state = new _ShippingAddressScreenState({
    auth: {
      addressList: [work],
      getAddressApi: async () => (log.push('addresses'), ok),
      updateAddress: async (...values) => {
        log.push(`update ${JSON.stringify(values)}`);
        // Keeps the update open, so the state stays in its choosing phase until settle runs.
        await new Promise<void>((r) => (release = r));
        return reply;
      },
      deleteAddress: async (id) => (log.push(`delete ${id}`), reply),
    },
    toast: (m) => void log.push(`toast ${m}`),
    replaceWithCheckOut: () => void log.push('replace checkOut'),
    openForm: (a) => void log.push(`form ${a?.id}`),
  });
  const settle = async () => {
    // Waits until the update has set its resolver, then lets it go. Call it only after a choose
    // that does send an update, or the loop never ends.
    while (!release) await Promise.resolve();
    release();
  };
  return { log, state, settle };
}

/**
 * The values in the order updateAddress takes them: state 11 comes before city 26, and the default
 * flag is "yes" whatever the address held before.
 */
const sentWork = `update ${JSON.stringify(['WORK', 'Aarav Sharma', '9876543210', 11, 26, '4th Floor, Tower B', 'Opposite Fortis Hospital', '201301', 'yes', 1002])}`;

describe('tapping an address', () => {
  it.each([
    ['made the default: the checkout replaces the list', ok, [sentWork, 'replace checkOut']],
    ['refused: the list stays with the message', refused, [sentWork, 'toast The selected city is invalid.']],
  ])('%s', async (_case, reply, expected) => {
    const { log, state, settle } = list(reply);
    const tap = state.choose(work);
    await settle();
    await tap;
    expect(log).toEqual(expected);
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    const { log, state, settle } = list();
    const first = state.choose(work);
    // Returns at once, because the first tap set the flag synchronously before its request was
    // awaited.
    await state.choose(work);
    await settle();
    await first;
    expect(log).toEqual([sentWork, 'replace checkOut']);
  });

  it('an address without its state or city opens in the form to be completed', async () => {
    const { log, state } = list();
    // The state id is found through the nested state object, but no city id exists, so savedValues
    // gives null and the form opens without any update.
    await state.choose(AddressData.fromJson({ id: 7, state: { id: 2, name: 'Delhi' } }));
    expect(log).toEqual(['form 7']);
  });
});

describe('deleting an address', () => {
  it.each([
    ['deleted', ok, ['delete 1002', 'addresses']],
    ['refused: its message, and the list is fetched all the same', refused, ['delete 1002', 'toast The selected city is invalid.', 'addresses']],
  ])('%s', async (_case, reply, expected) => {
    const { log, state } = list(reply);
    await state.remove(work);
    expect(log).toEqual(expected);
  });
});

it('writes the address line with a missing part as empty', () => {
  expect(addressLine(work)).toBe('4th Floor, Tower B, Noida, Uttar Pradesh, 201301.');
  // The missing city still takes its place between the commas, hence the ", ," in the result.
  expect(addressLine(AddressData.fromJson({ address: '12 MG Road', state: { name: 'Delhi' }, pincode: '110001' }))).toBe('12 MG Road, , Delhi, 110001.');
});

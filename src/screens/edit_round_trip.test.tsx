// Every record the app can edit, opened in its form and saved without a change, against the
// stand-in: the service must then hold exactly what it held.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { Text } from 'react-native';

import { BUYER, SELLER } from '../../standin/fixtures/accounts';
import { buildServer } from '../../standin/server';
import { VorlixApi } from '../api/vorlix_api';
import { NotificationService } from '../services/notification_service';
import { navigatorMock } from '../test_utils/navigation_mock';
import { spyFetchOverNode } from '../test_utils/node_fetch';
import { renderWithProviders } from '../test_utils/render';
import { readList } from '../utils/json_readers';
import { vxSnackText } from '../utils/snack_store';

import { vxShowClutchForm } from './diaries/clutches/clutch_form';
import { vxShowPetForm } from './diaries/pets/pet_form';
import { CreateListingScreen } from './marketplace/create_listing/create_listing_screen';

// Jest lifts this call above the imports, so the factory loads the mock with requireActual and
// does not use an imported name that would not be ready yet.
jest.mock('../navigation/navigator', () =>
  jest.requireActual('../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

let app: FastifyInstance;

// Port 0 lets the system pick a free port. The address is known only once listen() resolves, and
// it is then given to the API client.
beforeAll(async () => {
  app = await buildServer({ test: true });
  VorlixApi.setBaseUrlForTests(await app.listen({ port: 0, host: '127.0.0.1' }));
});
afterAll(async () => {
  VorlixApi._resetForTests();
  await app.close();
});
// The saves write to the shared store, so it is refilled before each test. The fetch and reminder
// spies are installed again each time because afterEach restores them.
beforeEach(() => {
  app.vorlixStore.reset();
  spyFetchOverNode();
  // Both reminder calls are stubbed, so saving a record does not reach the device's notifications.
  jest.spyOn(NotificationService.instance, 'scheduleHatchReminder').mockResolvedValue(true);
  jest.spyOn(NotificationService.instance, 'cancelHatchReminder').mockResolvedValue();
  nav.vxPop.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The account of the previous test is cleared first, so the login starts signed out.
 */
async function signIn(who: { login: string; password: string }) {
  VorlixApi.currentLogin = null;
  VorlixApi.appPassword = null;
  await VorlixApi.login(who.login, who.password);
}

/** A stored record as plain data, without the time of its last change. */
function held(record: object | undefined): unknown {
  // A save may renew `modified` even when nothing else changes, so it is left out of the
  // comparison. The JSON round trip makes a copy that later writes to the store cannot alter, and
  // it drops undefined fields, so a missing field and an undefined one compare as equal.
  const { modified: _modified, ...rest } = (record ?? {}) as Record<string, unknown>;
  return JSON.parse(JSON.stringify(rest));
}

/** The ids of a list answer's records. */
const idsOf = (items: unknown[]) =>
  items.map((item) => Number((item as { id: unknown }).id)).filter(Number.isInteger);

describe('a record saved unchanged is held as it was', () => {
  it('every listing of the seller, from its edit form', async () => {
    await signIn(SELLER);
    const ids = idsOf(readList((await VorlixApi.getMyListings()).items));
    // Guards the loop: with an empty list it would check nothing and still pass.
    expect(ids.length).toBeGreaterThanOrEqual(15);
    for (const id of ids) {
      const before = held(app.vorlixStore.listings.get(id));
      // Cleared for each listing, so the vxPop call checked below belongs to this save and not to
      // an earlier one.
      nav.vxPop.mockClear();
      const view = renderWithProviders(<CreateListingScreen listingId={id} />);
      fireEvent.press(await screen.findByTestId('submit-bottom'));
      // Waits for any message, not for the expected one, so a failed save shows its own text in
      // the comparison and not just a timeout. The id in each compared pair names the listing that
      // failed.
      await waitFor(() => expect(vxSnackText()).not.toBeNull(), { timeout: 5000 });
      expect([id, vxSnackText()]).toEqual([id, 'Объявление обновлено']);
      expect(nav.vxPop).toHaveBeenCalledWith(true);
      expect([id, held(app.vorlixStore.listings.get(id))]).toEqual([id, before]);
      // The form is removed before the next one is rendered; two mounted forms would make the
      // lookup of the submit button ambiguous.
      view.unmount();
    }
  });

  // The stores are given as functions because this table is built while the tests are being
  // declared, before beforeAll has assigned `app`.
  it.each([
    ['pet', 'pet-save', () => VorlixApi.getPets(), vxShowPetForm, () => app.vorlixStore.pets],
    [
      'clutch',
      'clutch-save',
      () => VorlixApi.getClutches(),
      vxShowClutchForm,
      () => app.vorlixStore.clutches,
    ],
  ] as const)('every %s of the buyer, from its form', async (_kind, save, list, show, stored) => {
    await signIn(BUYER);
    const records = await list();
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      const id = Number((record as { id: unknown }).id);
      const before = held(stored().get(id));
      const onSaved = jest.fn();
      const view = renderWithProviders(<Text>экран</Text>);
      // The form's promise is not awaited here. The act gives the form its turn to render, as the
      // save button is then looked up without waiting.
      await act(async () => {
        void show(record, onSaved);
      });
      fireEvent.press(screen.getByTestId(save));
      // onSaved is the sign that the save is complete; reading the store earlier could compare the
      // record before it was written.
      await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1), { timeout: 5000 });
      expect([id, held(stored().get(id))]).toEqual([id, before]);
      view.unmount();
    }
  });
});

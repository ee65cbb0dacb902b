/*
 * Pins down the pure steps between a tapped card or search result and the request it leads to:
 * sheetTarget picks a trip row or a bare search record, and sheetView and statusBody then branch
 * on that kind. The other groups check how a raw registration value becomes a state and how a
 * reloaded list merges with the held one. No store or service takes part; fixture records go
 * straight into the functions.
 */
import { onBoard, passengerRecord, searchRecordOf, shipmentRecord } from '@test/tripFixtures';

import { canTap, registrationState } from './passengerStates';
import { reconcileById } from './reconcile';
import { sheetTarget, sheetView, statusBody } from './statusBody';

const shipment = shipmentRecord();
const here = { latitude: 13.75, longitude: 100.5 };
/**
 * These four come from the shipment whichever kind of target is sent, so the cases below list just
 * the members that identify the student.
 */
const common = {
  shipment_number: 'SHP-0001',
  company_shipto: 'school-1',
  thing_uid: 'veh-1',
  thing_name: '41-5678',
};

describe('statusBody', () => {
  // The row id decides the identity. In the second case the registration names row sp-2, so that
  // id goes without shipment_id; the third has no registration and no list to look in, so trip,
  // student and partner ids go together.
  it.each([
    [
      'a listed passenger',
      sheetTarget('list', passengerRecord(1)),
      {
        shipment_passengers_id: 'sp-1',
        shipment_id: 'shp-1',
        passenger_rfid: 'card-1',
        passenger_name: 'นักเรียน 1',
      },
    ],
    [
      'a search result with its row on the trip',
      sheetTarget(
        'search',
        searchRecordOf(2, { registration_status: { ...onBoard, shipment_passenger_id: 'sp-2' } }),
      ),
      { shipment_passengers_id: 'sp-2', passenger_rfid: 'card-2', passenger_name: 'ณัฐ ศรีสุข2' },
    ],
    [
      'a student who is not on the list',
      sheetTarget('search', searchRecordOf(3)),
      {
        shipment_id: 'shp-1',
        passenger_id: 'st-3',
        partner_id: 103,
        passenger_rfid: 'card-3',
        passenger_name: 'ณัฐ ศรีสุข3',
      },
    ],
  ])('builds the body for %s', (_, target, identity) => {
    expect(statusBody(target, shipment, here)).toEqual({
      ...identity,
      ...common,
      lat: 13.75,
      lng: 100.5,
    });
  });

  it('sends 0 and 0 without a position and leaves out what is absent', () => {
    const body = statusBody(
      sheetTarget('list', { _id: 'sp-9' }),
      shipmentRecord({ shipment_number: undefined, vehicle_number: null }),
      undefined,
    );
    // toEqual overlooks undefined members but not null ones, so the null vehicle_number is what
    // proves that thing_name is dropped. The zeros stay because the filter removes null and
    // undefined, not falsy values.
    expect(body).toEqual({
      shipment_passengers_id: 'sp-9',
      shipment_id: 'shp-1',
      company_shipto: 'school-1',
      thing_uid: 'veh-1',
      lat: 0,
      lng: 0,
    });
    expect(statusBody(sheetTarget('list', { _id: 'x' }), null, here)).toEqual({
      shipment_passengers_id: 'x',
      lat: 13.75,
      lng: 100.5,
    });
  });

  it('never puts passenger_id or partner_id in a list body', () => {
    const body = statusBody(
      sheetTarget('list', passengerRecord(4, { partner_id: 7 })),
      shipment,
      here,
    );
    expect(body).not.toHaveProperty('passenger_id');
    expect(body).not.toHaveProperty('partner_id');
  });
});

describe('sheetTarget', () => {
  const list = [passengerRecord(1), passengerRecord(5, { registration_status: onBoard })];

  it('takes the trip row of a searched student who has not boarded yet', () => {
    const target = sheetTarget('search', searchRecordOf(1), list);
    expect(target).toEqual({ kind: 'listed', passenger: list[0] });
    expect(sheetView(target).notOnList).toBe(false);
    expect(statusBody(target, shipment, here)).toMatchObject({
      shipment_passengers_id: 'sp-1',
      shipment_id: 'shp-1',
    });
  });

  it('warns for a student missing from the list, and for rows without a student id', () => {
    const rowsWithoutIds = [{ _id: 'sp-1', fullname: 'x' }];
    // Three ways for the lookup to miss: no row has the student's id, the rows carry no
    // passenger_id, or there is no list.
    for (const rows of [list, rowsWithoutIds, null]) {
      const view = sheetView(sheetTarget('search', searchRecordOf(3), rows));
      expect(view.notOnList).toBe(true);
    }
  });

  it('shows dashes for absent names and numbers', () => {
    expect(sheetView(sheetTarget('list', {}))).toMatchObject({ name: '-', studentId: '-' });
    // searchName joins two empty parts around a space, which gives ' ', so the dash appears for
    // the student id alone.
    expect(sheetView(sheetTarget('search', { _id: 'a' }))).toMatchObject({
      name: ' ',
      studentId: '-',
    });
  });
});

describe('passenger states', () => {
  // The bare string 'boarded' is not a registration and gives none. Checked out takes the boolean
  // true, so the text 'true' still leaves the student boarded and tappable.
  it.each([
    [undefined, 'none', true],
    [null, 'none', true],
    ['boarded', 'none', true],
    [onBoard, 'boarded', true],
    [{ is_checked_out: 'true' }, 'boarded', true],
    [{ is_checked_out: true }, 'alighted', false],
  ])('%j is %s', (registration, state, tappable) => {
    expect(registrationState(registration)).toBe(state);
    expect(canTap(registration)).toBe(tappable);
  });
});

describe('reconcileById', () => {
  const old = [passengerRecord(1), passengerRecord(2), passengerRecord(3)];
  // Equal content in new objects, so toBe can tell whether a merged row came from the held list or
  // from the reload.
  const copy = () => old.map((row) => JSON.parse(JSON.stringify(row)));

  it('keeps the old list when a reload brings equal rows', () => {
    expect(reconcileById(old, copy())).toBe(old);
  });

  it('keeps unchanged rows and takes the changed one', () => {
    const next = copy();
    next[1] = { ...next[1], registration_status: onBoard };
    const merged = reconcileById(old, next)!;
    expect(merged).not.toBe(old);
    expect(merged[0]).toBe(old[0]);
    expect(merged[1]).toBe(next[1]);
    expect(merged[2]).toBe(old[2]);
  });

  it('follows a new order and new rows', () => {
    // Rows pair up by _id, not by position: sp-3 moves from last to first and keeps its old
    // object, while sp-2, absent from the reload, is gone.
    const next = [copy()[2], passengerRecord(4), copy()[0]];
    const merged = reconcileById(old, next)!;
    expect(merged.map((row) => row?._id)).toEqual(['sp-3', 'sp-4', 'sp-1']);
    expect(merged[0]).toBe(old[2]);
    expect(merged[2]).toBe(old[0]);
  });

  it('passes an absent list through', () => {
    expect(reconcileById(old, null)).toBeNull();
    const next = copy();
    expect(reconcileById(undefined, next)).toBe(next);
  });
});

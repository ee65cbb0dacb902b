/*
 * Runs a monitor's live trip in the browser: boarding and drop-off, search, a lost connection, and
 * the map link. Every test begins with startLiveTrip, which leaves the passenger list on screen.
 * Where the screen alone is not proof enough, TripApi signs in as a second client of the same
 * service and reads the data over HTTP. Those calls leave from the test process, not the browser,
 * so they still work while the page is offline.
 */
import { expect, test } from './support/fixtures';
import { PIN, PincodeScreen, TabArea, snap } from './support/screens';
import { StatusSheet, TripApi, TRIP_MONITOR, TripList, startLiveTrip } from './support/trip';

// School 1's seeded students: the first rides the bus; the tenth is not on its plan.
const FIRST = { name: 'ณัฐวุฒิ ศรีสุข', number: '10001' };
const OFF_PLAN = { name: 'สุภาวดี นาคสวัสดิ์', number: '10010' };
/**
 * Must equal the position the browser context reports, since the stored check-in location is
 * compared with it exactly.
 */
const HERE = { latitude: 13.7563, longitude: 100.5018 };

test.describe('a live trip', () => {
  test('boards and alights a student with the phone position; the card ends untappable', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const { passengers } = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    // The `!` checks nothing at run time: if the name is not in the trip, the next line fails on
    // `student._id`.
    const student = passengers.find((p) => p.fullname === FIRST.name)!;

    await list.card(student._id).click();
    await expect(sheet.name()).toHaveText(FIRST.name);
    await expect(sheet.confirm()).toHaveText('Confirm boarding');
    await snap(page, 'trip-sheet-boarding');
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText('Done');
    // The badge is in Thai, here "has got on the vehicle", while the sheet's labels are in
    // English.
    await expect(list.status(student._id)).toHaveText('ขึ้นรถแล้ว');
    await expect(sheet.name()).toBeHidden();
    await snap(page, 'trip-list-boarded');

    // Read again, because `passengers` is a snapshot from before the confirm.
    const boarded = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers.find(
      (p) => p._id === student._id,
    )!;
    expect(boarded.registration_status.checked_in_location).toEqual({
      lat: HERE.latitude,
      lng: HERE.longitude,
    });

    // The same card now offers the next step: the sheet's button follows the student's state.
    await list.card(student._id).click();
    await expect(sheet.confirm()).toHaveText('Confirm drop-off');
    await sheet.confirm().click();
    await expect(list.status(student._id)).toHaveText('ลงรถแล้ว');
    await expect(list.card(student._id)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled element, so the tap really goes to the
    // disabled card and the sheet must stay shut.
    await list.card(student._id).click({ force: true });
    await expect(sheet.name()).toBeHidden();
  });

  test('finds students by name and number, and boards one who is not on the list', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    // Shows that the card found at the end of the test can only come from the confirm made here.
    await expect(list.cardNamed(OFF_PLAN.name)).toHaveCount(0);

    await list.search('ณัฐวุฒิ');
    await expect(list.results()).toHaveCount(1);
    await expect(list.result(0)).toContainText(FIRST.name);
    // fill replaces the whole text, so the number is searched alone and not added to the name.
    await list.searchField().fill(FIRST.number);
    await expect(list.results()).toHaveCount(1);
    await expect(list.result(0)).toContainText(`(${FIRST.number})`);

    // On the list but not boarded: the search has no registration, the sheet still knows the row.
    await list.result(0).click();
    await expect(sheet.warning()).toBeHidden();
    // Closed without a confirm, so this student stays unboarded.
    await sheet.close().click();

    await list.searchField().fill(OFF_PLAN.number);
    // Retries until the earlier result has given way; only then is the first result clicked.
    await expect(list.result(0)).toContainText(OFF_PLAN.name);
    await snap(page, 'trip-search');
    await list.result(0).click();
    await expect(sheet.warning()).toHaveText(
      'This student is not on the list of this vehicle. Do you want to confirm?',
    );
    await snap(page, 'trip-sheet-not-on-list');
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText('Done');

    // Back on the list with an empty field; the live reload brings the new passenger.
    await expect(list.searchField()).toHaveValue('');
    // Found by name, as this student had no row when the trip began and so no known id.
    const card = list.cardNamed(OFF_PLAN.name);
    await expect(card).toContainText('Not on the trip plan');
    await expect(card).toContainText('ขึ้นรถแล้ว');
  });

  // Changed on purpose: offline, a confirm no longer fails; it waits for the signal.
  test('a confirm while offline waits with a pending badge, changes nothing, and is sent when the signal returns', async ({
    page,
    service,
    context,
  }) => {
    test.setTimeout(120_000);
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const before = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    const student = before.passengers.find((p) => p.fullname === FIRST.name)!;

    await list.card(student._id).click();
    await expect(sheet.confirm()).toBeVisible();
    // The signal goes only once the sheet is open, so the confirm itself is what meets the lost
    // connection.
    await context.setOffline(true);
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText(
      'No signal: kept, and will be sent when the signal returns.',
    );
    await expect(sheet.name()).toBeHidden();
    await expect(list.pending(student._id)).toHaveText('Waiting: on board');
    const offline = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    // Compares every field of every passenger, so a change to another student would fail here too.
    expect(offline.passengers).toEqual(before.passengers);

    await context.setOffline(false);
    // Nothing is tapped after the signal returns, so the app has to send by itself; the count is 1
    // for the one confirm kept.
    await expect(list.toast()).toHaveText('1 waiting confirmations sent');
    await expect(list.status(student._id)).toHaveText('ขึ้นรถแล้ว');
    await expect(list.pending(student._id)).toHaveCount(0);
    const after = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    const boarded = after.passengers.find((p) => p._id === student._id)!;
    // A confirm sent late must still carry the phone's position.
    expect(boarded.registration_status.checked_in_location).toEqual({
      lat: HERE.latitude,
      lng: HERE.longitude,
    });
  });

  test('offline the search says that it needs a connection', async ({ page, service, context }) => {
    test.setTimeout(120_000);
    const list = new TripList(page);
    await startLiveTrip(page, service);
    await context.setOffline(true);
    await list.search('ณัฐวุฒิ');
    await expect(page.getByText('Search needs a connection.')).toBeVisible();
    await context.setOffline(false);
    // Filled anew with the number in place of the name, so the single result comes from a search
    // made with the connection back.
    await list.searchField().fill(FIRST.number);
    await expect(list.results()).toHaveCount(1);
  });

  test('the map link shows the tracked vehicle under the weak-signal panel', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    // This row comes from the tracked list, not from the trip: its `uid` addresses the vehicle
    // whose position is posted, its `_id` goes into the map link.
    const tracked = (await api.trackedPassengers()).find((p) => p.fullname === FIRST.name)!;
    const response = await fetch(`${service.url}/local/vehicles/${tracked.uid}/geometry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ lng: 100.53, lat: 13.74, signal: 0 }),
    });
    expect(response.ok).toBe(true);

    // The link waits for the PIN, then opens the map of that passenger.
    await page.goto(`/map?passenger=${encodeURIComponent(tracked._id)}`);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    await pincode.type(PIN);
    await new TabArea(page).expectShown();
    const map = page.getByTestId('map').filter({ visible: true });
    await expect(map).toBeVisible();
    await expect(map.getByTestId('map.weak-signal')).toBeVisible();
    // Latitude comes first, with five decimals: 13.74 reads 13.74000 and 100.53 reads 100.53000.
    // Both differ from HERE, so the map cannot be showing the phone's own position.
    await expect(map.getByTestId('map.coordinates')).toHaveText('13.74000, 100.53000');
    await expect(map.getByTestId('map.address')).toHaveText(tracked.address);
    await snap(page, 'trip-map-weak-signal');
  });
});

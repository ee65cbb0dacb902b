/*
 * Tests the country picker on the sign-in screen, whose code is a separate script fetched on the
 * first tap. One test watches the script requests to show when that happens, and the other blocks
 * the script to see the error and the recovery.
 */
import { expect, test } from './support/fixtures';
import { SignInScreen, snap } from './support/screens';

test.describe('sign-in', () => {
  test('the country picker loads when first opened and lists countries by English name', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Attached before the page opens, so scripts requested during the first load are recorded as
    // well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const signIn = new SignInScreen(page);
    await signIn.open();
    await expect(page.getByTestId('signin.country.code')).toHaveText('+66');
    const picker = (path: string) => path.includes('CountryPickerSheet');
    expect(scripts.filter(picker)).toEqual([]);

    await page.getByTestId('signin.country').click();
    const search = page.getByTestId('countryCodesPickerSearchInput');
    await expect(search).toBeVisible();
    await snap(page, 'country-picker');
    // Exactly one request; together with the empty list before the tap, this ties the load to
    // opening the picker.
    expect(scripts.filter(picker)).toHaveLength(1);

    await search.fill('thai');
    await expect(page.getByText('Thailand', { exact: true })).toBeVisible();
    // Fill replaces the earlier text, so the search is for Japan alone.
    await search.fill('Japan');
    await page.getByText('Japan', { exact: true }).click();
    await expect(page.getByTestId('signin.country.code')).toHaveText('+81');
    await expect(search).toBeHidden();
  });

  test('a country picker that fails to load says so, and the next tap loads it', async ({
    page,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await page.route('**/CountryPickerSheet-*.js', (route) => route.abort());
    await page.getByTestId('signin.country').click();
    await expect(page.getByText('Something went wrong! Check back shortly.')).toBeVisible();
    await expect(page.getByTestId('countryCodesPickerSearchInput')).toHaveCount(0);

    // The block is lifted without reloading the page, so the second tap has to fetch the script
    // again by itself.
    await page.unroute('**/CountryPickerSheet-*.js');
    await page.getByTestId('signin.country').click();
    await expect(page.getByTestId('countryCodesPickerSearchInput')).toBeVisible();
  });
});

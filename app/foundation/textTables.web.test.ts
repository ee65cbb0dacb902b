// The web page's loader of the tables, in parts: checked here apart from the phones' one.
import { loadedTable, loadTable, loadWorkTable } from './textTables.web';

describe('the web tables', () => {
  it('bring the start texts first, the work screens’ when asked, and both for a later switch', async () => {
    expect(loadedTable('th')).toBeUndefined();

    const start = await loadTable('th');
    expect(start.button_cancel).toBe('ยกเลิก');
    expect(start.queue_kept).toBeUndefined();
    expect(loadedTable('en')).toBeUndefined();

    await loadWorkTable('th');
    expect(loadedTable('th')?.queue_kept).toMatch(/\S/);
    expect(loadedTable('th')?.button_cancel).toBe('ยกเลิก');

    // Once the work screens have shown, a switch brings the whole other table.
    const english = await loadTable('en');
    expect([english.button_cancel, english.queue_count_pending]).toEqual(['Cancel', '{0} waiting']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import { openMemoryDriver } from './driver.node.ts';
import { SchoolCommunication, type SchoolCommunicationFields } from './models/SchoolCommunication';

/**
 * The overrides are spread last and so win over the defaults. A row that keeps the default title
 * "old" can later be told from a replacement titled "new".
 */
function item(overrides: Partial<SchoolCommunicationFields>): SchoolCommunication {
  return new SchoolCommunication({
    ...SchoolCommunication.empty(),
    schoolCode: 'DEMO',
    parentId: 'P55',
    enrollmentNo: '1234',
    communicationId: 1,
    communicationDate: '2024-03-10',
    type: 2,
    title: 'old',
    ...overrides,
  });
}

/**
 * Three of the five rows belong to DEMO and P55: two of type 2, for different children, and one of
 * type 3. The last two rows differ from the first in parent or school alone, so a delete with too
 * wide a condition would take them too.
 */
async function seeded(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(() => openMemoryDriver());
  await helper.insertSchoolCommunications([
    item({ communicationId: 1 }),
    item({ communicationId: 2, enrollmentNo: '1240' }),
    item({ communicationId: 1, type: 3, title: 'news' }),
    item({ communicationId: 1, parentId: 'P99', title: 'other parent' }),
    item({ communicationId: 1, schoolCode: 'NOOR', title: 'other school' }),
  ]);
  return helper;
}

/**
 * Reads types 2 and 3 together, so one list shows both what was replaced and what had to stay.
 * Each row becomes type/id/title, such as "2/1/old", with the title read from the `subject`
 * column. Sorting makes the comparison independent of the query's order.
 */
async function stored(helper: DatabaseHelper) {
  const rows = await helper.getAllSchoolCommunication('DEMO', 'P55', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2,3');
  return rows.map((r) => `${r.type}/${r.communication_id}/${r.subject}`).sort();
}

describe('replacing the stored items of one kind', () => {
  it("replaces that school's and parent's rows of that type only, every child's", async () => {
    const helper = await seeded();
    const ids = await helper.replaceSchoolCommunications('DEMO', 'P55', 2, [
      item({ communicationId: 7, title: 'new' }),
      item({ communicationId: 7, title: 'duplicate' }),
      item({ communicationId: 8, title: 'new' }),
    ]);
    // There is one result per item, in the order given. The second item repeats the key of the
    // first, so it is not stored and its result is not positive; the first one's title stays.
    expect(ids.map((id) => id > 0)).toEqual([true, false, true]);
    // Row 2/2 belonged to child 1240 and is gone, although each new item is for child 1234.
    expect(await stored(helper)).toEqual(['2/7/new', '2/8/new', '3/1/news']);
    // Other parents and schools keep theirs.
    expect(await helper.getAllSchoolCommunication('DEMO', 'P99', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2')).toHaveLength(1);
    expect(await helper.getAllSchoolCommunication('NOOR', 'P55', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2')).toHaveLength(1);
  });

  it('an empty download empties the kind', async () => {
    const helper = await seeded();
    // An empty list must still delete the old rows, not count as nothing to do.
    expect(await helper.replaceSchoolCommunications('DEMO', 'P55', 2, [])).toEqual([]);
    expect(await stored(helper)).toEqual(['3/1/news']);
  });

  it('a query issued meanwhile sees the old rows or the new ones, never a mix', async () => {
    const helper = await seeded();
    // The three calls are issued without an await between them, and that is the point of the test:
    // awaiting one here would remove the overlap.
    const before = stored(helper);
    const replace = helper.replaceSchoolCommunications('DEMO', 'P55', 2, [item({ communicationId: 9, title: 'new' })]);
    const after = stored(helper);
    await replace;
    expect(await before).toEqual(['2/1/old', '2/2/old', '3/1/news']);
    expect(await after).toEqual(['2/9/new', '3/1/news']);
  });

  it('keeps the old rows when the transaction fails', async () => {
    // The helper gets this one driver object, so the test can swap a method on it after the helper
    // has begun using it.
    const driver = await openMemoryDriver();
    const helper = new DatabaseHelper(async () => driver);
    await helper.insertSchoolCommunication(item({ communicationId: 1 }));
    const runMany = driver.runMany;
    // Swapped in only after the old row is stored, so the failure hits the replacement alone.
    driver.runMany = async () => {
      throw new Error('disk I/O error');
    };
    await expect(helper.replaceSchoolCommunications('DEMO', 'P55', 2, [item({ communicationId: 5 })])).rejects.toThrow();
    // The real method returns before the check, which reads through the same driver.
    driver.runMany = runMany;
    expect(await stored(helper)).toEqual(['2/1/old']);
  });
});

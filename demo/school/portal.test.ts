// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGrades, reportPageAddress } from '@/features/reports/model';
import { setUpDemoWorld } from '@/test/demoWorld';
import { reportCardsReply } from '../fixtures/progressCards';

const world = setUpDemoWorld();

describe("the portal's report pages", () => {
  it("serves every report page of Sara's report cards, the path-less one ('-') included", async () => {
    const account = { schoolUrl: world.schoolUrl('DEMO'), schoolCode: 'DEMO', enrollmentNo: '1234' };
    const pages = readGrades(reportCardsReply('1234'))
      .flatMap((grade) => grade.entries ?? [])
      .filter((entry) => !entry.blocked && !entry.isPdf)
      .map((entry) => ({ name: entry.examName, address: reportPageAddress(entry, account) }));
    // Guards the loop below, which would pass without checking anything if the filters left no
    // pages.
    expect(pages.map((p) => p.name)).toContain('Weekly test');

    for (const { name, address } of pages) {
      expect(address, String(name)).not.toBeNull();
      const reply = await fetch(address as string);
      const html = await reply.text();
      // Comparing the name along with the status makes a failure show which page it was.
      expect([name, reply.status]).toEqual([name, 200]);
      expect(html).toContain('<li data-name="dbConnVar">dbConnVar=DEMO</li>');
      // The first dollar sign is literal, so "Weekly test" expects "examTerm=41$Weekly test". The
      // page escapes "&" as "&#38;", so the expected name needs the same form.
      expect(html).toContain(`examTerm=41$${name?.replace('&', '&#38;')}`);
    }
  });
});

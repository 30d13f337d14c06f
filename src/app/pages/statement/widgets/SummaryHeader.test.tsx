/*
 * Renders the header to static markup and follows its background picture to a file on disk, so a
 * missing picture fails the test.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SummaryHeader } from './SummaryHeader';

describe('SummaryHeader', () => {
  it("is drawn on the statement forms' picture, which is served beside the build", () => {
    const html = renderToStaticMarkup(
      <SummaryHeader title="项目应收（元）" value="¥0" cells={[['毛利率', '0.00%']]} />,
    );
    // Without a match this is undefined, and the next expectation fails.
    const picture = /background-image:url\(([^)]+)\)/.exec(html)?.[1];
    expect(picture).toMatch(/submit_bg\.svg$/);
    expect(existsSync(fileURLToPath(new URL(`../../../../../public/${picture}`, import.meta.url)))).toBe(true);
  });
});

/*
 * Measures the rendered layout at the size of a narrow phone, using the browser's own element
 * boxes. One test checks that a list scrolls within the window and leaves its add button in view.
 * The other collects boxes with fieldBoxes and compares them with inside, first in the company
 * dialog and then in the quotation form, where filled fields also carry a check mark.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, useApp } from '../lib/harness.mjs';

// A narrow phone, where two fields side by side are tightest.
const VIEWPORT = { width: 360, height: 800 };
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined }, viewport: VIEWPORT });

/** Every shown field box with the boxes of its text box and marks, in page pixels. */
function fieldBoxes(page) {
  // Runs in the browser and returns plain numbers, because DOM elements cannot be handed back to
  // Node. Boxes without width, such as those of a hidden screen, are left out, and a field without
  // a check mark gets null for it.
  return page.evaluate(() => {
    const rect = (el) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    return [...document.querySelectorAll('[data-testid="field-box"]')]
      .filter((box) => box.getBoundingClientRect().width > 0)
      .map((box) => {
        const input = box.querySelector('input, textarea');
        return {
          name: input?.getAttribute('aria-label') ?? '?',
          box: rect(box),
          input: rect(input),
          mark: rect(box.querySelector('[data-testid="field-mark-success"]')),
        };
      });
  });
}

/**
 * Half a pixel of tolerance absorbs fractional positions: with the outer edge at 100, an inner
 * left edge at 99.6 passes and one at 99.4 fails.
 */
const inside = (inner, outer) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

test('a stack screen keeps to the window: the list scrolls inside it and its add button shows', async () => {
  const { page, baseURL } = app;
  await signIn(page, app.baseURL, app.demoUser, app.demoPassword);
  await page.goto(`${baseURL}/LRList`);
  const list = page.getByTestId('LRList-list').filter({ visible: true });
  await list.getByText('LR0001', { exact: false }).first().waitFor({ state: 'attached' });
  const add = page.getByText('Add New').filter({ visible: true }).first();
  await add.waitFor();
  const addBox = await add.boundingBox();
  // The box is measured from the top of the window, so y plus height is the button's lower edge,
  // which may be at most 800.
  assert.ok(addBox.y + addBox.height <= VIEWPORT.height, `"Add New" ends at ${addBox.y + addBox.height}`);
  const listBox = await list.boundingBox();
  assert.ok(listBox.y + listBox.height <= VIEWPORT.height + 0.5, `the list ends at ${listBox.y + listBox.height}`);
  // The browser limits scrollTop to what can be scrolled. If the list had grown to the full height
  // of its content, the value would stay 0, so reading back more than 0 proves that the list
  // itself scrolls.
  const scrolled = await list.evaluate((node) => {
    node.scrollTop = 400;
    return node.scrollTop;
  });
  assert.ok(scrolled > 0, 'the list scrolls');
  await app.screenshot('LRList');
});

test('fields side by side keep their text and their check mark inside their own box', async () => {
  const { page, baseURL } = app;
  await signIn(page, app.baseURL, app.demoUser, app.demoPassword);

  // The company edit dialog: two text fields to a row, filled from the company record.
  await page.goto(`${baseURL}/CompanyProfile`);
  await page.getByText('Edit Company Profile').first().click();
  await page.locator('[data-testid="field-box"] input').first().waitFor();
  const company = await fieldBoxes(page);
  // Guards the loop below, which would pass without checking anything if no fields were found.
  assert.ok(company.length > 4);
  for (const field of company) assert.ok(inside(field.input, field.box), `${field.name}: text box outside its field`);
  await app.screenshot('company-dialog');

  // The quotation form: filled fields show their check mark, inside the box and clear of the next field.
  await page.goto(`${baseURL}/Quotation`);
  const number = page.getByLabel('quotation_number');
  await number.waitFor();
  // The text is longer than the field on purpose, so that it would push out the text box or the
  // check mark if the layout let it.
  await number.fill('A party name far longer than its half of the row');
  await page.getByLabel('vehicle_type').fill('9876543210987654');
  await page.getByLabel('vehicle_type').focus();
  const quote = await fieldBoxes(page);
  const marked = quote.filter((field) => field.mark);
  assert.ok(marked.some((field) => field.name === 'quotation_number'), 'the filled number shows its check mark');
  assert.ok(marked.some((field) => field.name === 'vehicle_type'), 'the filled vehicle type shows its check mark');
  for (const field of quote) {
    assert.ok(inside(field.input, field.box), `${field.name}: text box outside its field`);
    if (field.mark) {
      assert.ok(inside(field.mark, field.box), `${field.name}: check mark outside its field`);
      // The mark lies over the text box and not beside it, so it may not reach past the right edge
      // of that box either.
      assert.ok(field.mark.right <= field.input.right, `${field.name}: check mark outside the text box`);
    }
  }
  await app.screenshot('quotation-filled');
});

/*
 * Runs smallTapTargets on a hand-built page and compares the report with a fixed list, so a change
 * to the selector, the size limit or the skipping rules shows up here. Markup goes in first, then
 * a shadow root is attached by script, then the whole body is measured. The list works both ways:
 * a missed small control fails the test, and so does a harmless one that gets reported.
 */
import { expect, test } from '@playwright/test';
import { smallTapTargets } from './support/tap-targets';

// The check that every screenshot runs, on a page made for it: what it must catch and what it must let be.
test('the tap-target check finds small controls, also inside shadow roots and alerts, and skips what no finger taps', async ({
  page,
}) => {
  // The Ionic tags have no components behind them here, so the inline-block class is what lets
  // their width and height apply.
  await page.setContent(`
    <style>.box { display: inline-block; } .hidden-page { display: block; }</style>
    <button style="width: 48px; height: 48px">Big</button>
    <button style="width: 30px; height: 30px">Small</button>
    <a href="#x" style="display: inline-block; width: 40px; height: 20px">Link</a>
    <p>Read <a href="#terms">the terms</a> before you agree.</p>
    <ion-button class="box" style="width: 80px; height: 36px">Continue</ion-button>
    <ion-checkbox class="box" style="width: 20px; height: 20px" aria-label="Agree"></ion-checkbox>
    <ion-item button class="box" style="width: 300px; height: 40px">Row</ion-item>
    <ion-searchbar><button class="searchbar-clear-button" aria-label="reset" style="width: 22px; height: 42px"></button></ion-searchbar>
    <ion-alert><div class="alert-button-group"><button class="alert-button" style="width: 41px; height: 40px">No</button></div></ion-alert>
    <div class="ion-page-hidden"><button style="width: 10px; height: 10px">Behind</button></div>
    <button style="display: none">Gone</button>
    <button aria-hidden="true" style="width: 10px; height: 10px">Decoration</button>
    <div id="host"></div>
  `);
  await page.evaluate(() => {
    const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
    root.innerHTML = '<button style="width: 24px; height: 24px">Inside</button>';
  });

  // Both sides are sorted because the check returns document order. "No" is listed since 41 and 40
  // are both below 43.5, while "Big" at 48 is absent.
  expect((await smallTapTargets(page.locator('body'))).sort()).toEqual(
    [
      'a "Link" 40x20',
      'button "Small" 30x30',
      'button "reset" 22x42',
      'button "No" 41x40',
      'button "Inside" 24x24',
      'ion-button "Continue" 80x36',
      'ion-checkbox "Agree" 20x20',
      'ion-item "Row" 300x40',
    ].sort(),
  );
});

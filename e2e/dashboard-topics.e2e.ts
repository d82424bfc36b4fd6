/*
 * Walks a guest through the dashboard, the Topics tab and the help of a theme, comparing what the
 * page shows with the weather service's answer and with the assessment protocol. Control calls
 * that slow an answer or patch the protocol come before startGuest, so the app meets the changed
 * data when it opens. From there each test moves through the screens in order, and later steps
 * rely on the page the earlier ones left open. Layout, tap target and contrast checks run on the
 * way, beside the checks of content.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { recordDialogs } from './support/page-dialogs';
import { settled } from './support/overlay-settled';
import { contrastOf, expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import type { ProgrammeControl } from './support/programme-control';
import { openTopics, showCard, startGuest } from './support/guest-topics';
import { finishUtterance, recordSpeech, spoken } from './support/speech-recorder';

/**
 * Shared by the browser's faked geolocation and by expectedWeather, so the widget and the test ask
 * about the same place.
 */
const POSITION = { latitude: 0.3476, longitude: 32.5825 };

/** The weather the local weather service gives for the test position, as the widget must show it. */
async function expectedWeather(appUrl: string): Promise<{ temperature: string; icon: string }> {
  // The service address and key are read from the configuration the app itself serves, so the
  // expected values come from the service the app is set up to use.
  const config = (await (await fetch(appUrl + '/env-configuration.json')).json()) as {
    weatherUrl: string;
    weatherKey: string;
  };
  const query = new URLSearchParams({
    lat: String(POSITION.latitude),
    lon: String(POSITION.longitude),
    units: 'metric',
    appid: config.weatherKey,
  });
  // A trailing slash on the configured address is dropped before the path is added, which avoids a
  // double slash in the request.
  const answer = (await (
    await fetch(`${config.weatherUrl.replace(/\/$/, '')}/data/2.5/weather?${query}`)
  ).json()) as {
    main: { temp: number };
    weather: { icon: string }[];
  };
  const temp = answer.main.temp;
  // Rounds halves away from zero: -2.5 gives -1 * Math.round(2.5) = -3, where Math.round(-2.5)
  // alone would give -2. A value such as -0.4 comes out as 0°, with no minus sign.
  const rounded = Math.sign(temp) * Math.round(Math.abs(temp));
  return {
    temperature: `${rounded === 0 ? 0 : rounded}°`,
    icon: `./assets/widgets/weather/${answer.weather[0].icon}.svg`,
  };
}

/**
 * Changes groups of the demo toolkit's protocol, keyed by group name, such as a pillar (people) or
 * a theme (land_soil). Call it before startGuest, as the tests here do, so that the app loads the
 * patched document.
 */
async function patchProtocol(
  control: ProgrammeControl,
  groups: Record<string, unknown>,
): Promise<void> {
  await control.document({ toolkit: 'demo', kind: 'assessmentprotocol', mergePatch: { groups } });
}

test.describe('dashboard and topics', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position are both set on the context before a test opens the app, so the
    // weather widget can get its position without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
  });

  test('a guest sees the spinner, then the welcome line, the weather, the three cards and the help', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    // A slow toolkit list keeps the dashboard loading long enough to see the spinner.
    await control.fault({ path: '/^\\/tq\\/tk\\/$/', delayMs: 2000, count: 1 });
    const weather = await expectedWeather(programme.appUrl);
    await startGuest(page, openApp);

    const dashboard = page.locator('page-dashboard');
    // The list is held back for two seconds, and this block has to see the loading state within
    // that time: a spinner, no cards, and no header buttons yet.
    await expect(dashboard.locator('loading-spinner')).toBeVisible();
    await expect(dashboard.locator('.card')).toHaveCount(0);
    await expect(dashboard.locator('menu-header ion-button')).toHaveCount(0);
    await snap(page, 'dashboard-loading');

    // These assertions retry, so they also wait out the rest of the delay until the spinner gives
    // way to the content.
    await expect(dashboard.locator('.welcome')).toHaveText(/^\s*Welcome,\s+farmer\s*$/);
    await expect(dashboard.locator('weather-widget .temperature')).toHaveText(weather.temperature);
    await expect(dashboard.locator('weather-widget img.icon')).toHaveAttribute('src', weather.icon);
    await expect(dashboard.locator('.features-heading h3')).toHaveText(
      'What do you want to do today?',
    );
    await expect(dashboard.locator('.card .card-title')).toHaveText([
      'My profile',
      'News',
      "Extensionist's tips",
    ]);
    await expect(dashboard.locator('.card .card-description')).toHaveText([
      'Complete or update your profile',
      'Follow news and updates',
      'Check recommendations',
    ]);
    await expect(dashboard.locator('menu-header ion-button')).toHaveCount(2);
    await expect(dashboard.locator('loading-spinner')).toHaveCount(0);
    const [weatherRequest] = await control.journal({ service: 'weather' });
    expect(weatherRequest.query).toMatchObject({
      lat: String(POSITION.latitude),
      lon: String(POSITION.longitude),
      units: 'metric',
    });
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(dashboard);
    await expectTapTargets(page.locator('ion-tab-bar'));
    // Contrast is sampled on one element of each text style. 4.5 is the ratio WCAG level AA asks
    // for text of normal size.
    for (const text of [
      dashboard.locator('.welcome'),
      dashboard.locator('.card-title').first(),
      dashboard.locator('.card-description').first(),
    ])
      expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    await snap(page, 'dashboard-guest');

    await dashboard.locator('ion-button.help').click();
    const help = page.locator('ion-modal page-dashboard-help');
    await expect(help.locator('.heading')).toHaveText('Home - Help');
    await expect(help.locator('.item-title')).toHaveText([
      'My profile',
      'News',
      "Extensionist's tips",
    ]);
    await expect(help.locator('.item-description')).toHaveText([
      'View and update your profile data and account.',
      'Follow news and feed updates shared with you.',
      'Check recommendations and tips prepared by field Extensionists.',
    ]);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(help);
    await settled(page);
    await snap(page, 'dashboard-help');
    await help.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the help must leave the dashboard loaded as before, since the next step taps one of
    // its cards.
    await expect(dashboard.locator('.card')).toHaveCount(3);

    // The profile card asks a guest to log in first.
    await dashboard.locator('.card[data-card="profile"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Sign in to get this action');
    await snap(page, 'dashboard-ask-to-login');
    await alert.getByRole('button', { name: 'Sign up or Login' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    // The login page takes the place of the tabs instead of lying over them, so the tab menu must
    // be gone from the page.
    await expect(page.locator('page-tq-tabmenu')).toHaveCount(0);
  });

  test('the Topics tab shows the pillars with their names, colours and pictures, hides a not_show pillar and opens a theme list', async ({
    page,
    openApp,
    control,
  }) => {
    // The flag is the text 'True', not a boolean. With people hidden, the three pillars land, crop
    // and business remain.
    await patchProtocol(control, { people: { not_show: 'True' } });
    await startGuest(page, openApp);
    await openTopics(page);

    const topics = page.locator('page-answer');
    await expect(topics.locator('.heading h2')).toHaveText('Assess my farm');
    const buttons = topics.locator('btn-rounded-picture');
    await expect(buttons).toHaveCount(3);
    await expect(buttons.locator('.caption')).toHaveText(['land', 'crop', 'business']);
    // evaluateAll reads the elements once and does not retry, so the count and the captions are
    // awaited first. A naturalWidth above 0 shows that the picture was really decoded; a broken
    // image reports 0 even when its src is right.
    const looks = await buttons.evaluateAll((elements) =>
      elements.map((element) => [
        getComputedStyle(element.querySelector('.container')!).backgroundColor,
        element.querySelector('img')!.getAttribute('src'),
        (element.querySelector('img') as HTMLImageElement).naturalWidth > 0,
      ]),
    );
    expect(looks).toEqual([
      ['rgb(141, 110, 99)', 'assets/land.svg', true],
      ['rgb(67, 160, 71)', 'assets/crop.svg', true],
      ['rgb(249, 168, 37)', 'assets/business.svg', true],
    ]);
    // The hidden pillar keeps its place empty: one, two, one.
    await expect(topics.locator('.pillar-place')).toHaveCount(1);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(topics);
    // all() returns the captions present at this moment without waiting, which works because their
    // number was checked above.
    for (const caption of await buttons.locator('.caption').all())
      expect(await contrastOf(caption)).toBeGreaterThanOrEqual(4.5);
    await snap(page, 'topics-pillars');

    await buttons.filter({ hasText: 'land' }).click();
    const themes = page.locator('page-theme-questions');
    await expect(themes.locator('.title')).toHaveText('land');
    await expect(themes.locator('.theme-name')).toHaveText([
      'Farm overview',
      'Soil health',
      'Water management',
      'Biodiversity',
      'Livestock',
    ]);
    // The theme list hides the tab bar, and going back at the end of the test must bring it back.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(themes);
    expect(await contrastOf(themes.locator('.theme-name').first())).toBeGreaterThanOrEqual(4.5);
    await snap(page, 'topics-theme-list');

    // A description as the programme ships it: a list, bold words and a coloured tip.
    await (await showCard(page, 'land_soil')).locator('ion-button.help').click();
    const help = page.locator('ion-modal page-modal-help');
    await expect(help.locator('h2.title')).toHaveText('Soil health');
    await expect(help.locator('.text li')).toHaveText([
      'Keep it covered',
      'Test it every few years',
    ]);
    await expect(help.locator('.text span')).toHaveCSS('color', 'rgb(46, 125, 50)');
    // The help modal can also hold a work plan description and an icon, and a plain theme
    // description must show neither.
    await expect(help.locator('workplan-description, img.icon')).toHaveCount(0);
    await settled(page);
    await snap(page, 'topics-theme-help-seed');
    await help.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await themes.locator('ion-back-button').click();
    await expect(topics.locator('btn-rounded-picture')).toHaveCount(3);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a theme help with a script and an onerror runs neither, keeps its colour, and reads aloud in order until tapped again', async ({
    page,
    openApp,
    control,
  }) => {
    // Both recorders are set up before the app opens, so a dialog or an utterance during start
    // would be caught as well.
    const dialogs = recordDialogs(page);
    await recordSpeech(page);
    // The description mixes harmless markup with four ways to run script: a script element, an
    // onerror on an image that cannot load, a framed javascript address and a javascript link. The
    // first two set window.__ran and call alert, the other two only call alert. The coloured span
    // and the link's text must survive.
    await patchProtocol(control, {
      land_soil: {
        description:
          '<p>Keep the soil <span style="color: rgb(198, 40, 40)">covered</span> all year.</p>' +
          '<script>window.__ran = "script"; alert("script")</script>' +
          '<img src="/missing.png" onerror="window.__ran = \'onerror\'; alert(\'onerror\')">' +
          '<iframe src="javascript:alert(\'frame\')"></iframe>' +
          '<p><a href="javascript:alert(\'link\')">Tap here</a></p>',
      },
    });
    await startGuest(page, openApp);
    await openTopics(page);
    // Without not_show the people pillar is listed too, second in order, which makes four.
    await expect(page.locator('page-answer btn-rounded-picture .caption')).toHaveText([
      'land',
      'people',
      'crop',
      'business',
    ]);
    await snap(page, 'topics-all-pillars');
    await page.locator('page-answer btn-rounded-picture').filter({ hasText: 'land' }).click();
    await (await showCard(page, 'land_soil')).locator('ion-button.help').click();

    const help = page.locator('ion-modal page-modal-help');
    await expect(help.locator('h2.title')).toHaveText('Soil health');
    const text = help.locator('.text');
    await expect(text).toContainText('Keep the soil covered all year.');
    await expect(text.locator('span')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(text.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The pattern fits any value, even an empty one, so its negation means that the link has no
    // href at all.
    await expect(text.locator('a')).not.toHaveAttribute('href', /.*/);
    // The link is tapped as a user would do it, and the pause afterwards leaves time for a late
    // image error or alert to show itself.
    await text.locator('a').click();
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
    ).toBeUndefined();
    // The frame and the link leave no mark in window.__ran, so the list of dialogs is what would
    // give them away.
    expect(dialogs).toEqual([]);
    // The modal is still open, so tapping the bare link neither closed it nor led to another page.
    await expect(page.locator('page-modal-help')).toHaveCount(1);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(help);
    await settled(page);
    await snap(page, 'topics-theme-help');

    const speak = help.locator('btn-speak ion-button');
    await speak.click();
    // Reading goes one utterance at a time: the title alone is spoken until finishUtterance
    // reports its end, and then the text follows. The two paragraphs are joined by a space into
    // one utterance.
    await expect.poll(async () => (await spoken(page)).said).toEqual(['Soil health']);
    await finishUtterance(page);
    await expect
      .poll(async () => (await spoken(page)).said)
      .toEqual(['Soil health', 'Keep the soil covered all year. Tap here']);
    // The same button stops the reading. The utterance ended after that must not start another, so
    // the count stays at two after a short wait.
    await speak.click();
    await expect.poll(async () => (await spoken(page)).interrupted).toBe(1);
    await finishUtterance(page);
    await page.waitForTimeout(300);
    expect((await spoken(page)).said).toHaveLength(2);
    await snap(page, 'topics-theme-help-read-aloud');

    await help.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

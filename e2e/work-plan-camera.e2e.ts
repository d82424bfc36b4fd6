/*
 * Takes a real photo through the in-page camera and follows it to the server. The browser is
 * started with a simulated camera, so the camera screen can open and deliver a picture without a
 * device or a prompt. The photo's generated file name ties the steps together: it is read from the
 * task, then looked for among the server's evidence and in the upload itself.
 */
import { expect, snap, test } from './support/fixtures';
import { openNotStartedTask, openWorkPlan } from './support/work-plan-steps';
import { chromiumPath } from './support/chromium-path';

// Chromium's stand-in camera: a moving test picture, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

test('"From camera" shows the camera screen and attaches the photo taken', async ({ page, openApp, programme, control }) => {
  const plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  const { task, text } = await openNotStartedTask(page, plans);
  // The status has to be changed first, because a task that is not started offers no attach
  // button.
  await task.locator('ion-button.status', { hasText: 'Completed' }).click();
  await task.locator('attach-button ion-button.attach').click();
  // With a camera present, this choice opens a camera screen inside the page and not the file
  // chooser that the shared attach step waits for.
  await page.locator('ion-action-sheet').last().getByRole('button', { name: 'From camera' }).click();
  const camera = page.locator('pwa-camera-modal-instance');
  await expect(camera.locator('.shutter')).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, 'work-plan-camera');
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
  const name = task.locator('attach-button .file-name');
  // The name is made by the app: fourteen digits, a short run of lower-case letters or digits,
  // then the picture type. The array also demands that exactly one file is listed.
  await expect(name).toHaveText([/^photo-\d{14}-[a-z0-9]+\.(jpg|png)$/]);
  const photo = (await name.innerText()).trim();
  await snap(page, 'work-plan-camera-attached');

  // The photo is kept on the device, so the next cycle (run at once by the reload) can send it.
  await task.locator('ion-button.confirm').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(plans.locator('actionplan-card', { hasText: text }).locator('.status img')).toHaveAttribute(
    'src',
    './assets/icon/completed.svg',
  );
  // The reload follows the check of the card's icon, so the confirmed change has been taken up by
  // the app before the page goes away.
  await page.reload();
  // Comparing with a one-element list fails both when the photo is missing and when it arrives
  // twice.
  await expect
    .poll(async () => (await control.state()).evidences.map((file: { fileName: string }) => file.fileName))
    .toEqual([photo]);
  const [upload] = await control.journal({ method: 'POST', path: '/extension/evidence/' });
  const sent = (upload.body as { files: { originalname: string; mimetype: string; size: number }[] }).files[0];
  expect(sent).toMatchObject({ originalname: photo, mimetype: expect.stringMatching(/^image\//) });
  // A size limit is used because the picture differs between runs; it rules out an empty or
  // near-empty file.
  expect(sent.size).toBeGreaterThan(1000);
});

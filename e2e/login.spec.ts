/*
 * Walks through the login screen in a browser: QYV ID with mobile, an emailed code with or without
 * linking an ID, refused input, a refused stored session, and a personal address opened while
 * signed out. A journey that signs in through the form asks for a code on the page and then reads
 * it with lastCode, under the login it was issued for, so the request has to come first.
 * signInByEmail holds the shared email steps and stops at the last click, leaving each caller to
 * assert which screen follows.
 */
import type { Page } from '@playwright/test';

import { expect, lastCode, openSignedIn, shot, SITE, still, test } from './fixtures';

// The demo site's players: Nadia Castellan (linked to demo@qyv.example) and Oren Fairbrook (free).
const NADIA = { qyvId: '402523', mobile: '9845000017', name: 'Nadia Castellan' };
const OREN = { qyvId: '403107', surname: 'Fairbrook' };

/**
 * Without exact, Playwright matches part of a name and ignores case, so "Continue" would also find
 * "Continue without a QYV ID".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Starts at the root rather than at /login, so the redirect of a signed-out visitor is checked on
 * the way.
 */
async function signInByEmail(page: Page, login: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address').fill(login);
  await button(page, 'Send me a code').click();
  // The confirmation is awaited before lastCode runs, so the code has been issued by the time it
  // is read.
  await expect(page.getByText(`Code sent to ${login}.`)).toBeVisible();
  await page.getByLabel('One-time code').fill(await lastCode(login));
  await button(page, 'Sign in').click();
}

test('sign in by QYV ID and mobile, see the account, sign out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Mobile' })).toBeVisible();
  await page.getByRole('tab', { name: 'QYV ID' }).click();
  // On this tab a code can be asked for only after the ID has been looked up, so the first step
  // offers Continue alone.
  await expect(button(page, 'Send me a code')).toHaveCount(0);
  // Typing 402523x must leave 402523 in the field: the letter is dropped, not reported as an
  // error.
  await page.getByLabel('QYV ID (6 digits)').fill(`${NADIA.qyvId}x`);
  await expect(page.getByLabel('QYV ID (6 digits)')).toHaveValue(NADIA.qyvId);
  await button(page, 'Continue').click();
  await expect(page.getByText(NADIA.name)).toBeVisible();
  await expect(page.getByText('Orvane · Is this you? Enter your mobile number.')).toBeVisible();
  await shot(page, 'login-qyv-lookup');

  // Ten digits, so the length is right and the refusal comes from comparing the number with the
  // one on the record.
  await page.getByLabel('10-digit mobile number').fill('9999999999');
  await button(page, 'Send me a code').click();
  await expect(
    page.getByText('This mobile number is not the one on your QYV record.'),
  ).toBeVisible();
  await shot(page, 'login-error');

  await page.getByLabel('10-digit mobile number').fill(NADIA.mobile);
  // Editing the number must clear the error by itself. Checking this before the next click keeps a
  // new request from being what removed it.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await button(page, 'Send me a code').click();
  // Only the last four digits are shown: 9845000017 ends in 0017.
  await expect(page.getByText('Code sent to +91 ••••• •0017.')).toBeVisible();
  await shot(page, 'login-code-step');
  // For this route the code is kept under "qyv:402523", not under the mobile number it was sent
  // to.
  await page.getByLabel('One-time code').fill(await lastCode(`qyv:${NADIA.qyvId}`));
  await button(page, 'Sign in').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.goto('/login');
  await expect(page.getByText(`QYV ${NADIA.qyvId} · signed in with QYV ID`)).toBeVisible();
  await shot(page, 'login-account');
  await button(page, 'Sign out').click();
  await expect(page.getByText('BRIDGE FEDERATION OF MAROVIA')).toBeVisible();
  // Asking for the root again shows that the session itself is gone, not just the account panel.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('link an ID with the surname', async ({ page }) => {
  // The timestamp makes a new address for each run, so no ID linked by an earlier run can make the
  // link step disappear.
  await signInByEmail(page, `link-${Date.now()}@qyv.example`);
  await expect(page.getByText('Link your')).toBeVisible();
  await shot(page, 'login-link');
  await page.getByLabel('QYV ID (6 digits)').fill(OREN.qyvId);
  await page.getByLabel('Your surname').fill('Wrongname');
  await button(page, 'Open my account').click();
  await expect(page.getByText('The surname does not match this QYV ID.')).toBeVisible();
  // Only the surname is typed again, so the form must have kept the ID after the refusal.
  await page.getByLabel('Your surname').fill(OREN.surname);
  await button(page, 'Open my account').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('continue without a QYV ID', async ({ page }) => {
  await signInByEmail(page, `nolink-${Date.now()}@qyv.example`);
  await button(page, 'Continue without a QYV ID').click();
  await expect(page.getByRole('tab', { name: 'My QYV' })).toBeVisible();
});

test('a wrong number and the site pages from the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Mobile' }).click();
  await page.getByLabel('10-digit mobile number').fill('12345');
  await button(page, 'Send me a code').click();
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  await page.getByRole('link', { name: 'Privacy policy' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', `${SITE}/legal/privacy`);
  await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  // The src and the heading would both pass over a blank frame, so the framed document itself must
  // have content.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await still(page);
  await shot(page, 'web-privacy');
});

test('a page outside the site opens the home page instead, titled "QYV"', async ({ page }) => {
  // This address begins with the whole text of SITE but names another host, so comparing prefixes
  // would let it through. Encoding keeps it as one query value.
  await openSignedIn(page, `/web?url=${encodeURIComponent(`${SITE}.evil.example/steal`)}`);
  await expect(page.locator('iframe')).toHaveAttribute('src', SITE);
  await expect(page.getByText('QYV', { exact: true }).first()).toBeVisible();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await still(page);
  await shot(page, 'web-outside-site');
});

test('a stored session the site refuses is named on the login screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the session is already stored when the
  // app first looks for it.
  await page.addInitScript(() => {
    try {
      window.sessionStorage.setItem('qyv.session', 'a-session-the-site-ended');
    } catch {
      // not the app's frame
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your session has ended. Sign in again.')).toBeVisible();
  await expect(page.getByLabel('Email address')).toBeVisible();
  await shot(page, 'login-session-ended');
});

test('signed out, a personal screen asked for by its address opens once signed in', async ({
  page,
}) => {
  await page.goto('/my-events');
  // The path asked for travels encoded in next, /my-events as %2Fmy-events, and decides where the
  // sign-in below lands.
  await expect(page).toHaveURL(/\/login\?next=%2Fmy-events$/);
  await expect(page.getByLabel('Email address')).toBeVisible();
  await shot(page, 'login-gate');
  await page.getByLabel('Email address').fill('demo@qyv.example');
  await button(page, 'Send me a code').click();
  await page.getByLabel('One-time code').fill(await lastCode('demo@qyv.example'));
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/my-events$/);
  await expect(page.getByText('My tournaments').first()).toBeVisible();
  await shot(page, 'login-gate-after');
});

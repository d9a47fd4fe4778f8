import type { Page } from '@playwright/test';
import { FIXTURE_ACCOUNT } from '../fixtures/db';
import { expect } from './harness';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
/** The privacy policy version the build asks for. */
export const CURRENT_PRIVACY_POLICY_VERSION = 20260622;

/** Starts the page with the privacy policy of `version` agreed to, as a returning user has. */
export async function seedConsent(
  page: Page,
  version: number = CURRENT_PRIVACY_POLICY_VERSION,
): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    CONSENT_KEY,
    String(version),
  ] as const);
}

export const loginPage = (page: Page) => page.getByRole('main', { name: '登录' });

/**
 * Waits until the login page takes more than taps: it is in the page's markup before any script
 * runs, and hears a back press only once React has hydrated it (its handlers are attached).
 */
export async function loginPageHydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const main = document.querySelector('main[aria-label="登录"]');
    return main !== null && Object.keys(main).some((key) => key.startsWith('__reactProps$'));
  });
}
export const phonePage = (page: Page) => page.getByRole('main', { name: '手机号登录' });

/** Fresh start: "手机号登录", the agreement sheet, "同意并继续", and the phone login page. */
export async function openPhoneLogin(page: Page): Promise<void> {
  await loginPage(page).getByRole('button', { name: '手机号登录' }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await expect(phonePage(page)).toBeVisible();
}

export async function signInBySms(page: Page, phone: string = FIXTURE_ACCOUNT.phone): Promise<void> {
  const form = phonePage(page);
  await form.getByRole('textbox', { name: '手机号码' }).fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /^重新发送\(\d+s\)$/ })).toBeVisible();
  await form.getByRole('textbox', { name: '验证码' }).fill(FIXTURE_ACCOUNT.smsCode);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/** From a fresh start: the phone login page's WeChat button, answered by the stand-in SDK. */
export async function signInByWechat(page: Page): Promise<void> {
  await openPhoneLogin(page);
  await phonePage(page).getByRole('button', { name: '微信登录' }).click();
  await page.waitForFunction(() => window.__fixtureSdks?.wechat.pendingState !== null);
  await page.evaluate((code) => window.__fixtureSdks?.wechat.approve(code), FIXTURE_ACCOUNT.wechatCode);
}

import { checkAccessibility, expect, test } from "./fixtures.ts";

/**
 * The app served as `npm start -- --host` serves it to a phone: plain HTTP under a name that is
 * not this machine's loopback, so the page is no secure context. The requests are answered from
 * the preview server.
 */
const insecureOrigin = "http://shop.test";

const cases = [
  {
    locale: "en-US",
    heading: "Toviraservice cannot run on this page",
    lines: [
      "This page was opened over plain HTTP from another address, so the browser gives it no storage for the shop's data.",
      "Your data has not been changed.",
      "Open it over HTTPS, or at http://localhost on this device.",
    ],
  },
  {
    locale: "id-ID",
    heading: "Toviraservice tidak dapat berjalan di halaman ini",
    lines: [
      "Halaman ini dibuka lewat HTTP biasa dari alamat lain, sehingga browser tidak memberinya penyimpanan untuk data toko.",
      "Data Anda tidak diubah.",
      "Buka lewat HTTPS, atau di http://localhost pada perangkat ini.",
    ],
  },
] as const;

for (const { locale, heading, lines } of cases) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a page that is no secure context says what is missing and how to open the app", async ({
      page,
      baseURL,
    }) => {
      await page.context().route(`${insecureOrigin}/**`, async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      });
      await page.goto(`${insecureOrigin}/`);
      expect(await page.evaluate(() => isSecureContext)).toBe(false);
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { level: 1 })).toHaveText(heading);
      await expect(alert.getByRole("paragraph")).toHaveText([...lines]);
      await checkAccessibility(page);
    });
  });
}

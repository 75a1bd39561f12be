import { expect, test, type Page } from "@playwright/test";
import { storeHarnessUrl } from "./pages/store-harness.ts";
import {
  basicAuth,
  createDatabase,
  syncServerFromEnv,
  type Credentials,
} from "../scripts/sync-server/server.ts";

const server = syncServerFromEnv();

/** A database and its member of this test alone: the tests of this file run side by side. */
async function newShop() {
  const id = crypto.randomUUID();
  const member: Credentials = { name: `technician-${id}`, password: "member-test-password" };
  return { url: await createDatabase(server, `shop-${id}`, member), member };
}

// A page the app's own server serves, without starting the app. A page made up with
// `page.route` would not do: Chromium counts its origin as public and keeps it off loopback.
const appPage = "icon.svg";

/** What the page gets for a document written with the member's password, or the failure. */
function writeFromPage(page: Page, url: string, authorization: string) {
  return page.evaluate(
    async (write) => {
      try {
        const answer = await fetch(write.url, {
          method: "PUT",
          headers: { Authorization: write.authorization, "Content-Type": "application/json" },
          body: JSON.stringify({ text: "Screen" }),
        });
        return answer.status;
      } catch (error) {
        return String(error);
      }
    },
    { url, authorization },
  );
}

test.describe("the test server seen from a browser", () => {
  test("takes a member's write from the app's origin", async ({ page, baseURL }) => {
    const shop = await newShop();
    await page.goto(new URL(appPage, baseURL).href);

    expect(await writeFromPage(page, `${shop.url}/job-1`, basicAuth(shop.member))).toBe(201);
    const stored = await fetch(`${shop.url}/job-1`, {
      headers: { Authorization: basicAuth(shop.member) },
    });
    expect(await stored.json()).toMatchObject({ _id: "job-1", text: "Screen" });
  });

  test("refuses a wrong password from the app's origin", async ({ page, baseURL }) => {
    const shop = await newShop();
    await page.goto(new URL(appPage, baseURL).href);

    const wrong = basicAuth({ ...shop.member, password: "not-the-password" });
    expect(await writeFromPage(page, `${shop.url}/job-1`, wrong)).toBe(401);
  });

  test("is closed to an origin that is not the app's", async ({ page }) => {
    const shop = await newShop();
    await page.goto(storeHarnessUrl);

    expect(await writeFromPage(page, `${shop.url}/job-1`, basicAuth(shop.member))).toMatch(
      /TypeError/,
    );
  });
});

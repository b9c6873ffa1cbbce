/*
 * Sends profile photos that carry script to the server and checks that none of it ever runs in the
 * patient's browser. The test signs in over the API, seeds the session into storage and opens the
 * app, then saves photos from inside the page with the returned token. Two saves must be refused
 * and leave nothing stored; a third, with JPEG bytes in front, must be stored as a plain JPEG.
 * Dialogs and policy violations are collected from the start and read at the end.
 */
import type { Page } from "@playwright/test";
import { expect, seedStorage, test } from "./support";

const PATIENT = { phone: "0500000001", password: "password123" };

// A page that would read the signed-in patient's storage, and the same behind a JPEG's first bytes.
const HTML_PAGE = "<!doctype html><script>alert(localStorage.length)</script>";
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/**
 * The login call runs in the test process, not in the page. The session must be seeded before the
 * first `goto`, or the app would open without it.
 */
async function signIn(page: Page, baseURL: string): Promise<string> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(PATIENT),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: number; name: string } };
  await seedStorage(
    page,
    { lang: "ar", selectedLanguage: 0 },
    { token: body.access_token, role: "user", name: body.user.name, id: String(body.user.id) },
  );
  return body.access_token;
}

/** The profile save the app sends, from the page, with a photo of the given bytes. */
function saveProfile(
  page: Page,
  token: string,
  photo: { bytes: number[]; text: string; name: string; type: string },
) {
  // The function runs in the browser and sees nothing of this scope, so token and photo travel as
  // an argument. That is why the bytes are a plain number array, turned into a `Uint8Array`
  // inside.
  return page.evaluate(
    async ({ token, photo }) => {
      const form = new FormData();
      form.append("name", "سارة أحمد");
      form.append("phone", "0500000001");
      const bytes = new Uint8Array([...photo.bytes, ...new TextEncoder().encode(photo.text)]);
      form.append("image", new Blob([bytes], { type: photo.type }), photo.name);
      // No Content-Type is set: the browser writes the multipart header itself, with the boundary
      // the body needs.
      const response = await fetch("/api/user/profile", {
        method: "PUT",
        headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
        body: form,
      });
      return { status: response.status, body: await response.json() };
    },
    { token, photo },
  );
}

test("a photo that is a page inside is refused, and nothing stored runs as a page", async ({
  page,
  baseURL,
  control,
}) => {
  // The app's own policy must let it run: any violation on the way fails the test.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const dialogs: string[] = [];
  // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, so without
  // `dismiss` an alert would hang the page.
  page.on("dialog", async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });

  const token = await signIn(page, baseURL!);
  await page.goto("/");
  await expect(page.getByText("سارة أحمد").first()).toBeVisible({ timeout: 15_000 });

  for (const photo of [
    { bytes: [], text: HTML_PAGE, name: "photo.html", type: "image/jpeg" },
    {
      bytes: [],
      text: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      name: "photo.svg",
      type: "image/svg+xml",
    },
  ]) {
    const refused = await saveProfile(page, token, photo);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toContain("JPEG");
    expect(refused.body).not.toHaveProperty("image");
  }
  const patient = (await control.state()).users.find((user) => user.id === 1)!;
  expect(patient.image).toBe("");
  for (const name of ["photo.html", "photo.svg"]) {
    expect((await page.request.get(`/storage/uploads/${name}`)).status()).toBe(404);
  }
  // Both uploads did reach the server under these names, so the 404s above were asked for the
  // right files.
  expect(
    (await control.requests("user/profile")).map((entry) => entry.multipart?.files[0]?.filename),
  ).toEqual(["photo.html", "photo.svg"]);

  // A real JPEG's first bytes make it a JPEG: stored and served as one, and opening it runs nothing.
  const saved = await saveProfile(page, token, {
    bytes: JPEG_START,
    text: HTML_PAGE,
    name: "a.html",
    type: "text/html",
  });
  expect(saved.status).toBe(200);
  // Neither `a.html` nor `text/html` survives: the server picks the name and the `.jpg` ending.
  expect(saved.body.image).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
  const stored = await page.request.get(`/storage/${saved.body.image}`);
  expect(stored.headers()["content-type"]).toBe("image/jpeg");
  expect(stored.headers()["content-security-policy"]).toBe("default-src 'none'; sandbox");
  expect(stored.headers()["x-content-type-options"]).toBe("nosniff");
  await page.goto(`/storage/${saved.body.image}`);
  await page.goto("/");
  await expect(page.getByText("سارة أحمد").first()).toBeVisible({ timeout: 15_000 });
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
});

/*
 * Takes CachedImage through loading, failure and the app's own pictures, on a fake platform whose
 * call log shows when the cache was asked. The tests fire the load and error events themselves, so
 * each state between them can be inspected. The component's map of shown addresses outlives a
 * test, so each test uses its own address.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { CachedImage } from "./cached-image";

let fake: FakePlatform;
beforeEach(() => {
  // A new fake starts with an empty call log, so the resolve counts below belong to one test.
  fake = createFakePlatform();
  setPlatform(fake.platform);
});

const resolves = () => fake.calls.filter((c) => c === "imageCache.resolve").length;

async function mount(src: string, onError = vi.fn()) {
  // The picture element exists only once the resolve promise has set the display address; the
  // async act lets that settle before the queries run.
  const view = await act(async () =>
    render(<CachedImage src={src} alt="photo" placeholder={<span>waiting</span>} onError={onError} />),
  );
  return { ...view, onError };
}

describe("CachedImage", () => {
  it("shows the placeholder until the picture loads, then fades it in; a shown address is not asked for again", async () => {
    const src = "https://cdn.example.com/storage/a.jpg";
    const first = await mount(src);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    const img = screen.getByRole("img", { name: "photo" });
    expect(img).toHaveAttribute("src", src);
    expect(img).not.toHaveClass("is-loaded");

    fireEvent.load(img);
    expect(img).toHaveClass("is-loaded");
    expect(screen.queryByText("waiting")).toBeNull();
    first.unmount();

    // The second mount finds the address in the map during its first render, so it starts as
    // loaded and the count stays at 1.
    await mount(src);
    expect(screen.getByRole("img", { name: "photo" })).toHaveClass("is-loaded");
    expect(screen.queryByText("waiting")).toBeNull();
    expect(resolves()).toBe(1);
  });

  it("keeps the placeholder and reports a picture that fails", async () => {
    const { onError } = await mount("https://cdn.example.com/storage/broken.jpg");
    fireEvent.error(screen.getByRole("img", { name: "photo" }));
    expect(onError).toHaveBeenCalledOnce();
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("shows the app's own pictures without the cache", async () => {
    // A path without a host resolves to the page's own origin, so isRemote is false and the
    // address is used directly.
    await mount("/assets/logo.svg");
    expect(screen.getByRole("img", { name: "photo" })).toHaveAttribute("src", "/assets/logo.svg");
    expect(resolves()).toBe(0);
  });
});

/*
 * Opens the app's stored boxes and lists each one's name and length on the page. The steps in main
 * run strictly one after another, and a rejection from any of them ends in the catch, which draws
 * the error through the same show function.
 */
import { registerRecordAdapters } from "./data/models/register-adapters.ts";
import { registerServiceWorker } from "./platform/service-worker.ts";
import { openAppBoxes } from "./providers/app-boxes.ts";
import { Vesk } from "./store/vesk.ts";

function show(root: HTMLElement, heading: string, lines: readonly string[]): void {
  const title = document.createElement("h1");
  title.textContent = heading;
  const list = document.createElement("ul");
  for (const line of lines) {
    const item = document.createElement("li");
    item.textContent = line;
    list.append(item);
  }
  // Swaps out whatever root held before, so a failure message never sits beside an earlier list.
  root.replaceChildren(title, list);
}

async function main(root: HTMLElement): Promise<void> {
  await Vesk.initForApp();
  registerRecordAdapters(Vesk);
  const boxes = await openAppBoxes(Vesk);
  show(
    root,
    "Toviraservice",
    boxes.map((box) => `${box.name}: ${box.length}`),
  );
}

registerServiceWorker();

const root = document.getElementById("root")!;
main(root).catch((error: unknown) => {
  // Start-up stops here; the box files stay exactly as they are.
  show(root, "Toviraservice could not start", [String(error)]);
});

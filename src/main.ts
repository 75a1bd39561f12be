import { Vesk } from "./store/vesk.ts";

/** The app's boxes, in the order they are opened at start. */
const boxNames = ["services", "customers", "inventory", "inventory_notes", "settings"] as const;

function show(root: HTMLElement, heading: string, lines: readonly string[]): void {
  const title = document.createElement("h1");
  title.textContent = heading;
  const list = document.createElement("ul");
  for (const line of lines) {
    const item = document.createElement("li");
    item.textContent = line;
    list.append(item);
  }
  root.replaceChildren(title, list);
}

async function main(root: HTMLElement): Promise<void> {
  await Vesk.initForApp();
  const counts: string[] = [];
  for (const name of boxNames) {
    const box = await Vesk.openBox(name);
    counts.push(`${name}: ${box.length}`);
  }
  show(root, "Toviraservice", counts);
}

const root = document.getElementById("root")!;
main(root).catch((error: unknown) => {
  // Start-up stops here; the box files stay exactly as they are.
  show(root, "Toviraservice could not start", [String(error)]);
});

import type { RecordCheck } from "../../store/box/record-check.ts";
import { typeNameOf } from "../../store/registry/value-type.ts";
import { textLimits } from "./field-limits.ts";
import { kind } from "./field-table.ts";

const settingText = kind.text(textLimits.other);

/** Preferences are stored as texts and booleans under fixed names, and nothing else. */
export const checkSetting: RecordCheck = (value) => {
  if (typeof value === "boolean") return null;
  if (!settingText.holds(value)) return `holds ${typeNameOf(value)}, not a text or a boolean`;
  return settingText.outOfRange(value);
};

export interface ProfileTexts {
  readonly name: string;
  readonly id: string;
}

/** The profile to save: each field trimmed, a blank one keeping the value the dialog opened with. */
export function profileOf(typed: ProfileTexts, opened: ProfileTexts): ProfileTexts {
  const name = typed.name.trim();
  const id = typed.id.trim();
  return { name: name === "" ? opened.name : name, id: id === "" ? opened.id : id };
}

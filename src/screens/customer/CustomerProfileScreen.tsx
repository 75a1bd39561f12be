import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function CustomerProfileScreen({ id }: { readonly id: string }) {
  return (
    <PlaceholderPage title={"Customer Profile"} back={usePlaceholderBack()}>
      {id}
    </PlaceholderPage>
  );
}

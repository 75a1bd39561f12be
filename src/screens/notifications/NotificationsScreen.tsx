import { PlaceholderPage } from "../placeholder/PlaceholderPage.tsx";
import { usePlaceholderBack } from "../placeholder/use-placeholder-back.ts";

export function NotificationsScreen() {
  return <PlaceholderPage title={"Notifikasi"} back={usePlaceholderBack()} />;
}

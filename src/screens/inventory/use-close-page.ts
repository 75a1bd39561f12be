import { useRouter } from "../../core/router/router-context.tsx";

/** Back to the list below; a page opened with nothing below it goes to the inventory tab. */
export function useClosePage(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) router.go({ name: "inventory" });
  };
}

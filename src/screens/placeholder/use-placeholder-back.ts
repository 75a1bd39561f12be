import { useRouter } from "../../core/router/router-context.tsx";

/** The back arrow of a pushed placeholder page: pop, or go Home when nothing lies below. */
export function usePlaceholderBack(): () => void {
  const router = useRouter();
  return () => {
    router.back({ name: "home" });
  };
}

import { onBeforeUnmount, onMounted, useTemplateRef, type ComponentPublicInstance } from 'vue';

/** A page controller that works on its element once it exists. */
export interface ElementPage {
  mounted(element: ParentNode): void;
}

/**
 * Sends every click anywhere in a page (header and content) to `onClick`, and hands the page its
 * element once mounted. The view marks its header with `ref="pageHeader"`: the header's parent is
 * the page element. Call inside a page view's setup, after `usePage`.
 */
export function usePageClicks(page: ElementPage, onClick: (event: Event) => void): void {
  const header = useTemplateRef<ComponentPublicInstance>('pageHeader');
  let pageElement: HTMLElement | null = null;
  onMounted(() => {
    pageElement = (header.value?.$el as HTMLElement | undefined)?.parentElement ?? null;
    if (!pageElement) return;
    pageElement.addEventListener('click', onClick);
    page.mounted(pageElement);
  });
  onBeforeUnmount(() => {
    pageElement?.removeEventListener('click', onClick);
  });
}

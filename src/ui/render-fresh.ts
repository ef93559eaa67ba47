import { render } from 'lit-html';

/**
 * Renders content into a fresh holder and puts it in place of the container's children, so every rendering
 * makes new elements (with no handlers left from an earlier one) and the container owns no template state.
 */
export function renderFresh(content: unknown, container: Element): void {
  const holder = document.createElement('div');
  render(content, holder);
  container.replaceChildren(
    ...Array.from(holder.childNodes).filter((node) => node.nodeType !== Node.COMMENT_NODE),
  );
}

// Controls drawn as elements with a role (Vant's clickable cells, the cards that hold more
// than a button can) answer the keyboard as a real button or checkbox does: Enter on the
// key going down, Space on its coming up (without scrolling the page). Native controls
// answer by themselves and are left alone.

const ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'link', 'menuitem', 'option']);
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

/** The element the key acts on: the focused element itself when it is a control by its role only. */
function roleControl(event: KeyboardEvent): HTMLElement | undefined {
  const el = event.target;
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return undefined;
  const role = el.getAttribute('role');
  return role && ROLES.has(role) ? el : undefined;
}

export function activateRoleControlsByKey(target: Pick<Document, 'addEventListener'>): void {
  target.addEventListener('keydown', (event) => {
    const el = roleControl(event);
    if (!el || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter' && !event.repeat) {
      event.preventDefault();
      el.click();
    } else if (event.key === ' ') {
      // The page would scroll: the click comes when the key comes up.
      event.preventDefault();
    }
  });
  target.addEventListener('keyup', (event) => {
    const el = roleControl(event);
    if (el && event.key === ' ') {
      event.preventDefault();
      el.click();
    }
  });
}

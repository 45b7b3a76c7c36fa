export const otherTabTitle = 'Tessaline is open in another tab';
export const useHereLabel = 'Use it here';

/**
 * The page a tab shows while Tessaline runs in another tab of this browser: one
 * line and a button that moves the app here. Plain DOM, so nothing of the app starts.
 */
export function showOtherTabPage(page: Window, onUseHere: () => void): void {
  const doc = page.document;
  const box = doc.createElement('main');
  box.style.cssText =
    'font-family: Roboto, Helvetica, Arial, sans-serif; display: flex; flex-direction: column;' +
    ' align-items: center; justify-content: center; gap: 24px; min-height: 100vh; margin: 0;' +
    ' padding: 24px; box-sizing: border-box; text-align: center;';
  const heading = doc.createElement('h1');
  heading.textContent = otherTabTitle;
  heading.style.cssText = 'font-size: 20px; font-weight: 500; margin: 0;';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = useHereLabel;
  button.style.cssText =
    'font: inherit; font-size: 15px; font-weight: 500; text-transform: uppercase; color: #fff;' +
    ' background: #2196F3; border: 0; border-radius: 4px; padding: 8px 22px; cursor: pointer;';
  button.addEventListener('click', () => {
    button.disabled = true;
    onUseHere();
  });
  box.append(heading, button);
  doc.body.style.margin = '0';
  doc.body.replaceChildren(box);
}

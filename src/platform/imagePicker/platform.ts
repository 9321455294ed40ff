/*
 * Gets one picture from the browser's file chooser and hands it back as a blob address with the
 * file beside it, either as chosen or cropped to a square first. The crop is an overlay of plain
 * DOM elements: the picture is shown fitted into a stage, with a movable frame held in stage
 * pixels. The slider, a resize and a drag all change that one frame, and accepting scales it back
 * to the picture's own pixels and draws it on a canvas as a JPEG. Each way out of the overlay goes
 * through one function, which removes it and frees the source address.
 */
import { chooseFile } from '#/platform/fileChooser/chooseFile';
import type { LocalFile } from '#/platform/transfer';
import type { ImagePickerPlatform, ImageSource } from './service';

// The browser: a file input for the picture (the camera where the device offers one), then a
// square crop of our own over the page, as the phones' system editor does with its aspect locked.

const MAIN = '#c33091';
/** The cropped square's side in pixels at most: a phone's photo, not a poster. */
const MAX_SIDE = 2048;
/**
 * The smallest frame as a share of the picture's shorter side. The slider then starts at 30, so on
 * a picture shown 400 by 300 the frame is never under 90 pixels.
 */
const MIN_FRAME = 0.3;

/**
 * "environment" asks for the camera facing away from the user. A browser that does not know the
 * attribute ignores it and shows its ordinary chooser.
 */
const chooseImage = (source: ImageSource) => chooseFile({ accept: 'image/*', testId: 'image-picker-input', capture: source === 'camera' ? 'environment' : undefined });

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, testId?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (testId) el.setAttribute('data-testid', testId);
  return el;
}

/**
 * Gives undefined instead of rejecting when the browser cannot decode the file. After a success
 * the address is left alive, because the crop shows it in a second image and revokes it on
 * finishing.
 */
function loadImage(file: File): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    const url = URL.createObjectURL(file);
    img.onload = () => resolve(img);
    img.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(undefined);
    };
    img.src = url;
  });
}

function button(text: string, testId: string, filled: boolean): HTMLButtonElement {
  const b = element(
    'button',
    {
      flex: '1',
      height: '44px',
      borderRadius: '7px',
      border: filled ? 'none' : '1px solid #ffffff',
      background: filled ? MAIN : 'transparent',
      color: '#ffffff',
      fontFamily: 'IRANYekan, sans-serif',
      fontSize: '16px',
      cursor: 'pointer',
    },
    testId,
  );
  b.type = 'button';
  b.textContent = text;
  return b;
}

/** The picture cropped to the square she places over it, or undefined when she cancels. */
async function cropSquare(file: File): Promise<LocalFile | undefined> {
  const img = await loadImage(file);
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return undefined;
  return new Promise((resolve) => {
    const overlay = element('div', { position: 'fixed', inset: '0', zIndex: '2147483000', background: 'rgba(0,0,0,0.92)', display: 'flex', flexDirection: 'column', direction: 'rtl' }, 'image-crop');
    const bar = element('div', { height: '52px', background: MAIN, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'IRANYekan, sans-serif', fontSize: '18px', fontWeight: '700' });
    bar.textContent = 'زورلو';
    const stage = element('div', { flex: '1', position: 'relative', overflow: 'hidden', touchAction: 'none' });
    const picture = element('img', { position: 'absolute', userSelect: 'none', pointerEvents: 'none' });
    picture.src = img.src;
    picture.alt = '';
    // With border-box the white border lies inside the side, so the frame's outer edge is the edge
    // of the crop. The huge shadow dims the rest of the picture and is cut off by the stage's
    // hidden overflow. Without touchAction "none" the browser could take a drag for a scroll and
    // cancel the pointer.
    const frame = element('div', { position: 'absolute', border: '2px solid #ffffff', boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)', boxSizing: 'border-box', cursor: 'move', touchAction: 'none' }, 'image-crop-frame');
    const size = element('input', { margin: '12px 24px', accentColor: MAIN, direction: 'ltr' }, 'image-crop-size');
    size.type = 'range';
    size.min = String(MIN_FRAME * 100);
    size.max = '100';
    size.value = '100';
    const row = element('div', { display: 'flex', gap: '24px', padding: '0 24px 24px' });
    const accept = button('تایید', 'image-crop-accept', true);
    const cancel = button('بیخیال', 'image-crop-cancel', false);
    row.append(accept, cancel);
    stage.append(picture, frame);
    overlay.append(bar, stage, size, row);
    document.body.appendChild(overlay);

    // The picture fitted into the stage; the frame a square within it, in stage pixels.
    let fit = { left: 0, top: 0, width: 0, height: 0 };
    // Measured from the picture's top left corner, not the stage's. A side of 0 means that no
    // layout has run yet.
    let box = { x: 0, y: 0, side: 0 };
    const draw = () => {
      Object.assign(frame.style, { left: `${fit.left + box.x}px`, top: `${fit.top + box.y}px`, width: `${box.side}px`, height: `${box.side}px` });
    };
    // Relies on the side being no longer than either side of the fitted picture, which layout sees
    // to. On a 400 by 300 picture with a side of 300, x may run from 0 to 100 and y stays 0.
    const clampBox = () => {
      box.x = Math.min(Math.max(box.x, 0), fit.width - box.side);
      box.y = Math.min(Math.max(box.y, 0), fit.height - box.side);
    };
    const layout = () => {
      const w = stage.clientWidth - 32;
      const h = stage.clientHeight - 32;
      // The smaller ratio makes both sides fit. A 4000 by 3000 picture in a space of 400 by 800
      // gives min(0.1, 0.267) = 0.1 and is shown 400 by 300.
      const k = Math.min(w / img.naturalWidth, h / img.naturalHeight);
      const width = img.naturalWidth * k;
      const height = img.naturalHeight * k;
      fit = { left: (stage.clientWidth - width) / 2, top: (stage.clientHeight - height) / 2, width, height };
      Object.assign(picture.style, { left: `${fit.left}px`, top: `${fit.top}px`, width: `${width}px`, height: `${height}px` });
      const side = (Math.min(width, height) * Number(size.value)) / 100;
      // The frame grows and shrinks about its centre, and the first run centres it on the picture.
      // With a side of 300 at x 50, moving the slider to 50 gives a side of 150 about the same
      // centre 200, so x becomes 125.
      const centre = { x: box.side ? box.x + box.side / 2 : width / 2, y: box.side ? box.y + box.side / 2 : height / 2 };
      box = { x: centre.x - side / 2, y: centre.y - side / 2, side };
      clampBox();
      draw();
    };
    size.addEventListener('input', layout);
    window.addEventListener('resize', layout);

    let drag: { x: number; y: number; from: typeof box } | undefined;
    frame.addEventListener('pointerdown', (e) => {
      // A copy of the frame at the start of the drag. Moves are measured from here and not from
      // the previous move, so a pointer that overshoots the edge and returns meets the frame at
      // the same spot.
      drag = { x: e.clientX, y: e.clientY, from: { ...box } };
      // Keeps the moves coming to the frame when the pointer runs ahead of it or leaves the stage.
      frame.setPointerCapture(e.pointerId);
    });
    frame.addEventListener('pointermove', (e) => {
      if (!drag) return;
      box = { ...drag.from, x: drag.from.x + e.clientX - drag.x, y: drag.from.y + e.clientY - drag.y };
      clampBox();
      draw();
    });
    const stopDrag = () => (drag = undefined);
    frame.addEventListener('pointerup', stopDrag);
    frame.addEventListener('pointercancel', stopDrag);

    const finish = (result: LocalFile | undefined) => {
      // The window outlives the overlay, so this listener has to be taken off by hand.
      window.removeEventListener('resize', layout);
      overlay.remove();
      URL.revokeObjectURL(img.src);
      resolve(result);
    };
    cancel.addEventListener('click', () => finish(undefined), { once: true });
    accept.addEventListener(
      'click',
      () => {
        // From stage pixels to picture pixels; one factor serves both axes because the fit keeps
        // the proportions. A picture 4000 wide shown at 400 gives 10, so a frame of 300 at x 50
        // takes 3000 pixels from x 500, and these are drawn down to 2048. A square under the limit
        // keeps its size.
        const k = img.naturalWidth / fit.width;
        const side = Math.round(box.side * k);
        const out = Math.min(side, MAX_SIDE);
        const canvas = document.createElement('canvas');
        canvas.width = out;
        canvas.height = out;
        const g = canvas.getContext('2d');
        if (!g) return finish(undefined);
        // A transparent picture would turn black in a JPEG.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, out, out);
        g.drawImage(img, Math.round(box.x * k), Math.round(box.y * k), side, side, 0, 0, out, out);
        canvas.toBlob(
          (blob) => {
            // The browser hands over null when it cannot encode the canvas; that ends like a
            // cancel.
            if (!blob) return finish(undefined);
            const name = `crop_${Date.now()}.jpg`;
            const cropped = new File([blob], name, { type: 'image/jpeg' });
            finish({ uri: URL.createObjectURL(cropped), name, type: 'image/jpeg', blob: cropped });
          },
          'image/jpeg',
          0.92,
        );
      },
      { once: true },
    );
    // Until this first layout, fit and box are all zero and the frame has no place.
    requestAnimationFrame(layout);
  });
}

export const platformImagePicker: ImagePickerPlatform = {
  async pickSquare(source) {
    const file = await chooseImage(source);
    return file ? cropSquare(file) : undefined;
  },
  async pick(source) {
    const file = await chooseImage(source);
    // The browser leaves the type empty for a file whose kind it does not know.
    return file ? { uri: URL.createObjectURL(file), name: file.name, type: file.type || 'image/jpeg', blob: file } : undefined;
  },
};

// Line glyphs on a 24-unit grid. Strokes take the colour of the group they are placed in
// (see `place`); `fill="currentColor"` marks solid parts, and `knock` is the colour of
// holes cut into solid parts (the background the glyph sits on).

export const GLYPH = {
  // The solid form paints the body first and the door after it, because SVG draws in document
  // order and the door would otherwise vanish under the body. The door path is left open, but a
  // fill closes it along y 21, the base of the house. The outline form sets no fill, so it takes
  // whatever the surrounding group gives.
  home: (solid = false, knock = '#fff') =>
    solid
      ? `<path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" fill="currentColor"/>` +
        `<path d="M9.5 21v-5.5h5V21" stroke="${knock}" fill="${knock}"/>`
      : `<path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z"/><path d="M9.5 21v-5.5h5V21"/>`,
  // The solid form adds a fill to the basket path and nothing else. That path is open, so the fill
  // is closed by a straight line from its end (6.2, 7.5) back to the grip at (2.5, 3.5). The
  // wheels are solid in both forms.
  cart: (solid = false) =>
    `<path d="M2.5 3.5h2.6l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h8.8a1.5 1.5 0 0 0 1.5-1.1L21 7.5H6.2"${solid ? ' fill="currentColor"' : ''}/>` +
    `<circle cx="9.5" cy="20" r="1.4" fill="currentColor"/><circle cx="17" cy="20" r="1.4" fill="currentColor"/>`,
  // The three text lines switch to the knock colour when the sheet is solid, since currentColor
  // lines on a currentColor sheet could not be seen.
  orders: (solid = false, knock = '#fff') =>
    `<rect x="4.5" y="3.5" width="15" height="17.5" rx="2.5"${solid ? ' fill="currentColor"' : ''}/>` +
    `<path d="M8.5 9h7M8.5 13h7M8.5 17h4" stroke="${solid ? knock : 'currentColor'}"/>`,
  // The shoulder curve starts at (4, 21) and ends at (20, 21), so filling the open path closes it
  // along a flat base.
  user: (solid = false) =>
    `<circle cx="12" cy="8" r="4.2"${solid ? ' fill="currentColor"' : ''}/>` +
    `<path d="M4 21c.6-4.3 3.9-7 8-7s7.4 2.7 8 7"${solid ? ' fill="currentColor"' : ''}/>`,
  // The rim crosses the diagonal at about 10.8 + 6.8 × 0.707 = 15.6, so the handle starts just
  // outside it, at 16.
  search: () => `<circle cx="10.8" cy="10.8" r="6.8"/><path d="m16 16 4.5 4.5"/>`,
  trash: () =>
    `<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.2 6.5l.9 13a1.6 1.6 0 0 0 1.6 1.5h6.6a1.6 1.6 0 0 0 1.6-1.5l.9-13M10 10.5v6.5M14 10.5v6.5"/>`,
  star: (solid = false) =>
    `<path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"${solid ? ' fill="currentColor"' : ''}/>`,
  sparkle: () =>
    `<path d="M12 2.5c.8 5.2 4.3 8.7 9.5 9.5-5.2.8-8.7 4.3-9.5 9.5-.8-5.2-4.3-8.7-9.5-9.5 5.2-.8 8.7-4.3 9.5-9.5z" fill="currentColor"/>`,
  check: () => `<path d="m6 12.5 4 4 8-8.5"/>`,
  chevronLeft: () => `<path d="M15.5 3.5 7 12l8.5 8.5"/>`,
  chevronRight: () => `<path d="m8.5 3.5 8.5 8.5-8.5 8.5"/>`,
  chevronDown: () => `<path d="m4 8.5 8 8 8-8"/>`,
  close: () => `<path d="m5 5 14 14M19 5 5 19"/>`,
  plus: () => `<path d="M12 5v14M5 12h14"/>`,
  minus: () => `<path d="M5 12h14"/>`,
  // Solid in every use, so the first argument here is the knock colour and not the solid flag that
  // home or pin take first. The glyphs do not share one signature; check the parameters before
  // calling them through a common helper.
  shieldCheck: (knock = '#fff') =>
    `<path d="M12 2.5 20 5.5v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z" fill="currentColor"/>` +
    `<path d="m8.2 12 2.7 2.7 5-5.2" stroke="${knock}"/>`,
  shield: () =>
    `<path d="M12 2.5 20 5.5v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"/><path d="m8.5 12 2.5 2.5 4.5-4.8"/>`,
  // The hole in the solid form sets its stroke to none. Otherwise the stroke inherited from the
  // group would ring the hole in the glyph colour and make it look smaller.
  pin: (solid = false, knock = '#fff') =>
    solid
      ? `<path d="M12 22s-7.5-6.6-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 15.4 12 22 12 22z" fill="currentColor"/>` +
        `<circle cx="12" cy="9.5" r="2.8" fill="${knock}" stroke="none"/>`
      : `<path d="M12 22s-7.5-6.6-7.5-12.5a7.5 7.5 0 0 1 15 0C19.5 15.4 12 22 12 22z"/><circle cx="12" cy="9.5" r="2.8"/>`,
  wallet: () =>
    `<path d="M4 7.5h15.5a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-14A1.5 1.5 0 0 1 4 19z"/>` +
    `<path d="M4 7.5 15.5 3.5V7.5"/><path d="M21 12.5h-4a1.7 1.7 0 0 0 0 3.4h4"/>`,
  clock: () => `<circle cx="12" cy="12" r="9"/><path d="M12 7v5.3l3.5 2.2"/>`,
  checkCircle: () => `<circle cx="12" cy="12" r="9"/><path d="m7.8 12.2 3 3 5.5-6"/>`,
  camera: () =>
    `<path d="M3 8.5a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2.5H19a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>` +
    `<circle cx="12" cy="13" r="3.8"/>`,
  cameraPlus: () =>
    `<path d="M20.5 12v6a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V8.5a2 2 0 0 1 2-2h2.3L9.3 4h4.2"/>` +
    `<circle cx="12" cy="13" r="3.6"/><path d="M19 2.5v6M16 5.5h6"/>`,
  // The eyes are strokes 0.6 long with their own width of 2.4, which overrides the group's width
  // and turns them into dots. Neutral and frown repeat the same face and eyes, so a change to one
  // belongs in the three of them.
  smile: () =>
    `<circle cx="12" cy="12" r="9"/><path d="M8 14.2c1 1.6 2.4 2.3 4 2.3s3-.7 4-2.3"/>` +
    `<path d="M9 9.3v.6M15 9.3v.6" stroke-width="2.4"/>`,
  neutral: () =>
    `<circle cx="12" cy="12" r="9"/><path d="M8.5 15h7"/><path d="M9 9.3v.6M15 9.3v.6" stroke-width="2.4"/>`,
  // The mouth is the smile turned over: it rises 2.3 units, from 16.3 to 14, where the smile drops
  // 2.3, from 14.2 to 16.5.
  frown: () =>
    `<circle cx="12" cy="12" r="9"/><path d="M8 16.3c1-1.6 2.4-2.3 4-2.3s3 .7 4 2.3"/>` +
    `<path d="M9 9.3v.6M15 9.3v.6" stroke-width="2.4"/>`,
  pencil: () =>
    `<path d="M15.5 4.5 19.5 8.5 9 19H5v-4z"/><path d="m13 7 4 4"/><path d="M13 21h7"/>`,
  headset: () =>
    `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/>` +
    `<rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-1.6 2.5-4.5 2.5"/>`,
  // The bubble outline is the same path as in feedback; edit both together. The star has a stroke
  // width of 1 so that its points do not swell at this small size.
  reviewBubble: () =>
    `<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z"/>` +
    `<path d="m12 7.3 1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z" fill="currentColor" stroke-width="1"/>`,
  document: () =>
    `<path d="M6 3h8.5L19 7.5V19.5A1.5 1.5 0 0 1 17.5 21h-11.5A1.5 1.5 0 0 1 4.5 19.5v-15A1.5 1.5 0 0 1 6 3z"/>` +
    `<path d="M14 3v5h5M8.5 12.5h7M8.5 16.5h7"/>`,
  lock: () =>
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>`,
  feedback: () =>
    `<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z"/>` +
    `<path d="M8.5 9h7M8.5 12.5h4.5"/>`,
  info: () =>
    `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6v.2" stroke-width="2.6"/>`,
  userMinus: () =>
    `<circle cx="10" cy="8" r="4"/><path d="M3 20.5c.6-4 3.4-6.5 7-6.5 1.6 0 3 .5 4.2 1.3"/><path d="M16 18h6"/>`,
  truck: () =>
    `<path d="M2.5 6.5h11v10h-11z"/><path d="M13.5 9.5h4l3.5 3.7v3.3h-7.5"/>` +
    `<circle cx="6.5" cy="18" r="2" fill="currentColor"/><circle cx="17" cy="18" r="2" fill="currentColor"/>`,
  flame: () =>
    `<path d="M12 2.5c.5 3.2 3.2 5 4.6 7.4 1 1.6 1.4 3 1.4 4.6a6 6 0 0 1-12 0c0-2.4 1.2-4.3 2.8-5.6-.1 1.7.5 3 1.7 3.7C10.2 9.8 10.5 5.6 12 2.5z" fill="currentColor"/>`,
  bolt: () => `<path d="M13.5 2.5 5 13.5h6l-1 8 8.5-11h-6z" fill="currentColor"/>`,
  phone: () => `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.5h3"/>`,
  // Draws a padlock with the body and shackle of lock, and a round keyhole in place of the slot.
  key: () =>
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>` +
    `<circle cx="12" cy="15.5" r="1.2" fill="currentColor"/>`,
  // The arcs state fill none themselves. Under a group that sets a fill, the open curves would
  // otherwise close into solid segments.
  wifiOff: () =>
    `<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.8 16a4.8 4.8 0 0 1 6.4 0" fill="none"/>` +
    `<circle cx="12" cy="19.5" r="1.2" fill="currentColor"/><path d="m3.5 3.5 17 17"/>`,
  // The handle ends run from the top edge at y 8 down to 10.5 inside the filled body, where the
  // knock colour keeps them visible.
  bag: (knock = '#fff') =>
    `<path d="M5 8h14l-1 12.2a1.5 1.5 0 0 1-1.5 1.3h-9a1.5 1.5 0 0 1-1.5-1.3z" fill="currentColor"/>` +
    `<path d="M8.8 10.5V7a3.2 3.2 0 0 1 6.4 0v3.5" stroke="${knock}"/>`,
} as const;

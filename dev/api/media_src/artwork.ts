// Our own simple artwork for the stand-in's media, drawn as SVG text.

/** A small deterministic random source, so the drawings are the same on every run. */
function random(seed: number): () => number {
  // Seed 1 starts the state at 58598; the first call moves it to 127215 and returns about 0.545.
  let state = seed * 9301 + 49297;
  return () => {
    // The remainder keeps the state below 233280, so results run from 0 up to but not including 1,
    // and `Math.floor(rnd() * length)` stays a valid index. Each call moves the state on, so
    // adding, removing or reordering calls in a drawing changes the random shapes after that
    // point.
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
}

/**
 * Keep at least seven colours: `videoScene` reads up to index 6, and some drawings take the
 * remainder by a literal 7 instead of the list's length. Reordering the list recolours the
 * drawings.
 */
const BRICK_COLOURS = ['#e53935', '#1e88e5', '#fdd835', '#43a047', '#fb8c00', '#8e24aa', '#00acc1'];
const BACKDROPS = ['#fff3e0', '#e3f2fd', '#f1f8e9', '#fce4ec', '#ede7f6', '#e0f7fa'];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `x` and `y` are the top left corner of the 22-high body; the studs rise 6 above it. There is one
 * stud per 24 units of width, so a width of 72 gives studs centred at x + 12, x + 36 and x + 60.
 */
function brick(x: number, y: number, w: number, colour: string): string {
  const studs = Array.from({ length: Math.max(1, Math.round(w / 24)) }, (_, i) => {
    const cx = x + 12 + i * 24;
    return `<rect x="${cx - 7}" y="${y - 6}" width="14" height="7" rx="2" fill="${colour}" stroke="rgba(0,0,0,.25)"/>`;
  }).join('');
  // The studs come first because SVG paints in document order: the body then covers their lowest
  // unit and leaves no gap.
  return `${studs}<rect x="${x}" y="${y}" width="${w}" height="22" rx="3" fill="${colour}" stroke="rgba(0,0,0,.3)"/>`;
}

/** A child's building-block work: towers, a roof or a bridge of bricks on a table. */
export function blocksWork(n: number): string {
  // Seeds start at 1 here and at 40 in `painting`, so the two sets share no seed while there are
  // fewer than 40 block works.
  const rnd = random(n + 1);
  const parts: string[] = [`<rect width="480" height="360" fill="${BACKDROPS[n % BACKDROPS.length]}"/>`, '<rect y="300" width="480" height="60" fill="#d7b98e"/>'];
  const towers = 2 + (n % 3);
  for (let t = 0; t < towers; t++) {
    // Widths are 48, 72 or 96, whole multiples of the stud spacing. With n = 0 the first draw is
    // about 0.545, so the first tower is 72 wide.
    const width = 48 + Math.floor(rnd() * 3) * 24;
    const x = 40 + t * (400 / towers) + rnd() * 20;
    const floors = 3 + Math.floor(rnd() * 6);
    for (let f = 0; f < floors; f++) {
      // Floor 0 has its top at 278 and rests on the table edge at 300; with the maximum of 8
      // floors the tower reaches up to 124. Odd floors shift 6 to the right.
      parts.push(brick(x + (f % 2) * 6, 300 - 22 * (f + 1), width, BRICK_COLOURS[Math.floor(rnd() * BRICK_COLOURS.length)]));
    }
    if (n % 2 === 0) {
      const top = 300 - 22 * floors;
      // The roof spans x - 8 to x + width + 14, which overhangs both the straight and the shifted
      // floors by 8. Its tip at x + width / 2 + 3 is the middle of that span.
      parts.push(`<polygon points="${x - 8},${top} ${x + width / 2 + 3},${top - 40} ${x + width + 14},${top}" fill="${BRICK_COLOURS[(t + n) % BRICK_COLOURS.length]}" stroke="rgba(0,0,0,.3)"/>`);
    }
  }
  // A remainder of 1 also means three towers, so the long brick crosses all of them. It is added
  // last to lie in front; n = 4 gets both roofs and this brick.
  if (n % 3 === 1) parts.push(brick(60, 170, 360, '#6d4c41'));
  return svg(480, 360, parts.join(''));
}

/** A child's painting: sky, sun, a rainbow or sea, flowers and wobbly strokes. */
export function painting(n: number): string {
  const rnd = random(n + 40);
  const sky = ['#bbdefb', '#fff9c4', '#c8e6c9', '#ffe0b2', '#e1bee7', '#b2ebf2'][n % 6];
  const parts: string[] = [`<rect width="480" height="360" fill="#fffdf7"/>`, `<rect x="12" y="12" width="456" height="336" fill="${sky}" rx="6"/>`];
  parts.push(`<circle cx="${380 - n * 20}" cy="80" r="38" fill="#ffca28" stroke="#ff8f00" stroke-width="5"/>`);
  if (n % 2 === 0) {
    ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'].forEach((c, i) => {
      // Each arc ends 380 - 28i to the right of its start, exactly twice its horizontal radius of
      // 190 - 14i, which makes it a half ellipse. Change the two together, or the arcs flatten or
      // get scaled up.
      parts.push(`<path d="M 40 300 A ${190 - i * 14} ${170 - i * 14} 0 0 1 ${420 - i * 28} 300" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round"/>`);
    });
  } else {
    // `T` mirrors the previous control point (120, 210) to (360, 270), so the wave rises in the
    // left half and dips in the right. The sea ends at 12, 468 and 348, the edges of the sky
    // rectangle.
    parts.push('<path d="M12 240 Q 120 210 240 240 T 468 240 V 348 H 12 Z" fill="#4fc3f7"/>');
    for (let f = 0; f < 3; f++) {
      const x = 80 + f * 120 + rnd() * 30;
      const y = 280 + rnd() * 40;
      parts.push(`<ellipse cx="${x}" cy="${y}" rx="28" ry="14" fill="${BRICK_COLOURS[(f + n) % 7]}"/><polygon points="${x + 26},${y} ${x + 46},${y - 12} ${x + 46},${y + 12}" fill="${BRICK_COLOURS[(f + n) % 7]}"/><circle cx="${x - 14}" cy="${y - 3}" r="3" fill="#000"/>`);
    }
  }
  // Each flower takes four random numbers: position, petal colour, stem top and head height. For
  // odd n the fish have already taken six from the same source.
  for (let i = 0; i < 5; i++) {
    const x = 40 + i * 90 + rnd() * 20;
    const petal = BRICK_COLOURS[Math.floor(rnd() * 7)];
    parts.push(`<line x1="${x}" y1="336" x2="${x}" y2="${290 - rnd() * 30}" stroke="#2e7d32" stroke-width="5"/><circle cx="${x}" cy="${285 - rnd() * 30}" r="14" fill="${petal}"/><circle cx="${x}" cy="${285 - 15}" r="5" fill="#fff59d"/>`);
  }
  const scribble = Array.from({ length: 8 }, (_, i) => `${30 + i * 55},${150 + rnd() * 40}`).join(' ');
  parts.push(`<polyline points="${scribble}" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity=".8"/>`);
  return svg(480, 360, parts.join(''));
}

/** A round face avatar; `child` draws a younger face with cheeks. */
export function avatar(n: number, child: boolean): string {
  // Background and hair use the same index into lists of six, so each pair stays together and
  // repeats after six avatars; the clothes repeat after seven.
  const bg = ['#ffccbc', '#c5cae9', '#b2dfdb', '#f8bbd0', '#dcedc8', '#ffe082'][n % 6];
  const hair = ['#3e2723', '#5d4037', '#212121', '#795548', '#4e342e', '#263238'][n % 6];
  const face = '<circle cx="64" cy="70" r="34" fill="#ffe0c2"/>';
  const hairShape = child
    ? `<path d="M30 62 Q 64 14 98 62 Q 86 40 64 40 Q 42 40 30 62 Z" fill="${hair}"/><circle cx="${n % 2 ? 36 : 92}" cy="40" r="10" fill="${hair}"/>`
    : `<path d="M28 74 Q 24 24 64 24 Q 104 24 100 74 Q 96 46 64 44 Q 34 46 28 74 Z" fill="${hair}"/>`;
  const cheeks = child ? '<circle cx="46" cy="80" r="6" fill="#ff8a80" opacity=".6"/><circle cx="82" cy="80" r="6" fill="#ff8a80" opacity=".6"/>' : '';
  const eyes = '<circle cx="52" cy="68" r="4" fill="#3e2723"/><circle cx="76" cy="68" r="4" fill="#3e2723"/>';
  const mouth = '<path d="M54 86 Q 64 96 74 86" fill="none" stroke="#c62828" stroke-width="3" stroke-linecap="round"/>';
  const body = `<path d="M22 128 Q 64 92 106 128 Z" fill="${BRICK_COLOURS[n % 7]}"/>`;
  // The order is the layering: the face covers the top of the clothes, the hair covers the face,
  // and the eyes and mouth come last so nothing hides them.
  return svg(128, 128, `<rect width="128" height="128" fill="${bg}"/>${body}${face}${hairShape}${cheeks}${eyes}${mouth}`);
}

/** A course banner: bricks for the building-blocks course, a palette for the art course. */
export function courseCover(n: number): string {
  if (n === 0) {
    // Six bricks of width 60 stand 70 apart, leaving gaps of 10, and every second one is raised by
    // 30.
    const bricks = Array.from({ length: 6 }, (_, i) => brick(40 + i * 70, 170 - (i % 2) * 30, 60, BRICK_COLOURS[i])).join('');
    return svg(480, 270, `<rect width="480" height="270" fill="#ffb300"/><circle cx="400" cy="60" r="90" fill="#ffd54f"/>${bricks}<rect y="230" width="480" height="40" fill="#ff8f00"/>`);
  }
  // The index serves as an angle in radians. Seven dabs reach 6 radians, just short of a full turn
  // of about 6.28, so the last one lands near the first without matching it.
  const dabs = BRICK_COLOURS.map((c, i) => `<circle cx="${170 + Math.cos(i) * 80}" cy="${140 + Math.sin(i) * 60}" r="20" fill="${c}"/>`).join('');
  // The circle at (250, 180) looks like a hole in the palette because it has the background's
  // colour; change both fills together.
  return svg(480, 270, `<rect width="480" height="270" fill="#c34a4a"/><ellipse cx="200" cy="140" rx="150" ry="100" fill="#fff3e0"/><circle cx="250" cy="180" r="22" fill="#c34a4a"/>${dabs}<rect x="360" y="40" width="16" height="180" rx="8" fill="#8d6e63" transform="rotate(20 368 130)"/>`);
}

/** An encyclopedia book cover with a simple emblem. */
export function bookCover(n: number): string {
  const colour = ['#5c6bc0', '#26a69a', '#ef5350', '#ffa726'][n % 4];
  const emblems = [
    '<rect x="125" y="150" width="50" height="100" rx="16" fill="#fff"/><rect x="138" y="128" width="24" height="26" rx="6" fill="#ffe082"/>',
    '<path d="M190 150 A 60 60 0 1 0 190 250 A 46 46 0 1 1 190 150 Z" fill="#fff59d"/>',
    '<rect x="142" y="120" width="16" height="120" rx="8" fill="#fff"/><circle cx="150" cy="246" r="20" fill="#fff"/><circle cx="150" cy="246" r="12" fill="#e53935"/>',
    '<rect x="90" y="150" width="60" height="80" fill="#fff"/><rect x="150" y="150" width="60" height="80" fill="#fffde7"/>',
  ];
  // Colour and emblem both follow n modulo 4, so a fifth book would get the same cover as the
  // first.
  return svg(300, 400, `<rect width="300" height="400" fill="${colour}"/><rect x="20" y="20" width="260" height="360" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="4"/>${emblems[n % 4]}<rect x="60" y="300" width="180" height="14" rx="7" fill="rgba(255,255,255,.8)"/><rect x="90" y="326" width="120" height="10" rx="5" fill="rgba(255,255,255,.6)"/>`);
}

/** An illustration for a knowledge page: a parent holding a baby, or a bottle and hearts. */
export function knowledgeImage(n: number): string {
  if (n === 0) {
    return svg(480, 270, '<rect width="480" height="270" fill="#e8f5e9"/><circle cx="240" cy="90" r="40" fill="#ffe0c2"/><path d="M150 270 Q 240 120 330 270 Z" fill="#81c784"/><circle cx="270" cy="170" r="26" fill="#ffe0c2"/><ellipse cx="250" cy="205" rx="50" ry="26" fill="#fff"/>');
  }
  // The hearts step down to the right, from (300, 60) over (340, 90) to (380, 120).
  const hearts = [0, 1, 2].map((i) => `<path transform="translate(${300 + i * 40} ${60 + i * 30}) scale(1.2)" d="M0 6 C 0 -2 12 -2 12 6 C 12 -2 24 -2 24 6 C 24 14 12 20 12 24 C 12 20 0 14 0 6 Z" fill="#f06292"/>`).join('');
  return svg(480, 270, `<rect width="480" height="270" fill="#fff8e1"/><rect x="150" y="90" width="80" height="150" rx="26" fill="#fff" stroke="#90caf9" stroke-width="6"/><rect x="172" y="56" width="36" height="40" rx="10" fill="#ffcc80"/><rect x="150" y="170" width="80" height="70" rx="20" fill="#e3f2fd"/>${hearts}`);
}

/** The teacher's avatar: a face with glasses and a beret. */
export function teacher(): string {
  // The extras go in before the closing tag, so they are painted over the finished face. The
  // glasses are centred on the eye positions (52, 68) and (76, 68) in `avatar` and must move with
  // them.
  return avatar(2, false).replace('</svg>', '<circle cx="52" cy="68" r="9" fill="none" stroke="#37474f" stroke-width="2"/><circle cx="76" cy="68" r="9" fill="none" stroke="#37474f" stroke-width="2"/><ellipse cx="64" cy="30" rx="34" ry="12" fill="#c34a4a"/></svg>');
}

/** The still under the stand-in's video; the video moves a star over it. */
export function videoScene(): string {
  // The lower row spans 260 to 282, where the table begins, and the upper row sits one brick
  // height higher at 238. The upper row takes colours 4 to 6, the last three in the list.
  const bricks = [...Array.from({ length: 5 }, (_, i) => brick(120 + i * 80, 260, 60, BRICK_COLOURS[i])), ...Array.from({ length: 3 }, (_, i) => brick(160 + i * 120, 238, 60, BRICK_COLOURS[i + 4]))].join('');
  return svg(640, 360, `<rect width="640" height="360" fill="#263238"/><rect x="20" y="20" width="600" height="320" rx="12" fill="#e3f2fd"/><rect x="20" y="282" width="600" height="58" fill="#d7b98e"/>${bricks}`);
}

/**
 * No background rectangle is drawn, so the area around the star can stay transparent when it is
 * laid over the video scene.
 */
export function star(): string {
  return svg(64, 64, '<polygon points="32,4 40,24 62,24 44,38 50,60 32,47 14,60 20,38 2,24 24,24" fill="#ffca28" stroke="#ff8f00" stroke-width="3"/>');
}

// An icon of the Screens tab drawn as an inline outline in the kit's icon box
// (an <i class="van-icon">, sized by its font size). A masked picture would
// cost its element a mask layer, and the whole picture is painted for each
// icon in the frame that draws it; an inline path is one more vector to draw.
import { h, type FunctionalComponent } from 'vue'

/** Each outline on a 24-unit square, as one path (circles and rounded boxes as arcs). */
const OUTLINES = {
  arrow: 'M9 5l7 7-7 7',
  'arrow-down': 'M5 9l7 7 7-7',
  'clock-o': 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM12 7v5l3.5 3',
  'setting-o': 'M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0z',
  'link-o': 'M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.5 3.5 0 0 0-5-5l-1.2 1.2M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.5 3.5 0 0 0 5 5l1.2-1.2',
  'tv-o': 'M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 21h8M12 17v4',
  'calendar-o': 'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 10h18M8 3v4M16 3v4',
  'eye-o': 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0z',
  'chat-o': 'M4 5h16v11h-9l-5 4v-4H4z',
  'delete-o': 'M4 7h16M9.5 7V4h5v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  'add-o': 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0zM12 8v8M8 12h8',
} as const

export type LineIconName = keyof typeof OUTLINES

export const LineIcon: FunctionalComponent<{ name: LineIconName; /** in px; without it the icon takes its text's size */ size?: number }> = ({ name, size }) =>
  h(
    'i',
    {
      class: 'van-icon line-icon',
      'data-icon': name,
      style: size === undefined ? undefined : { fontSize: `${size}px` },
      'aria-hidden': 'true',
    },
    [h('svg', { viewBox: '0 0 24 24', focusable: 'false' }, [h('path', { d: OUTLINES[name] })])],
  )
LineIcon.props = ['name', 'size']

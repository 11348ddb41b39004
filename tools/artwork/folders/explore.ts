/** The corner badges of explore articles: 热 (hot) and 新 (new). */
import { art, type Art } from '../lib/art';
import { FONT } from '../lib/palette';
import { path, text } from '../lib/svg';

/**
 * Builds one badge in a 15 x 15 box; from colours the top-left corner and to the bottom-right.
 */
function badge(file: string, label: string, from: string, to: string): Art {
  return art(
    file,
    15,
    15,
    (p) => {
      // The top-right corner is left square while the other three are rounded by 3 units.
      p.add(
        path('M3 0H15V12A3 3 0 0 1 12 15H3A3 3 0 0 1 0 12V3A3 3 0 0 1 3 0Z', {
          fill: p.linear(
            [
              [0, from],
              [1, to],
            ],
            0,
            0,
            1,
            1,
          ),
        }),
      );
      // In SVG, y is the text baseline, so it sits below the middle of the box to centre the
      // character by eye.
      p.add(text(7.5, 11.3, label, { size: 10, weight: 700, fill: '#FFFFFF', anchor: 'middle', family: FONT }));
    },
    { scale: 4 },
  );
}

export const exploreArt: Art[] = [badge('ic_corner_hot.webp', '热', '#FFA15A', '#FF5B5B'), badge('ic_corner_new.webp', '新', '#77B8FE', '#AA7FFF')];

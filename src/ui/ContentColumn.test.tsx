import { contentColumnPadding } from './ContentColumn';

const NO_INSETS = { left: 0, right: 0 };

describe('contentColumnPadding', () => {
  it.each`
    window  | insets                    | left    | right
    ${412}  | ${NO_INSETS}              | ${0}    | ${0}
    ${720}  | ${NO_INSETS}              | ${0}    | ${0}
    ${721}  | ${NO_INSETS}              | ${0.5}  | ${0.5}
    ${1180} | ${NO_INSETS}              | ${230}  | ${230}
    ${1366} | ${NO_INSETS}              | ${323}  | ${323}
    ${915}  | ${{ left: 47, right: 0 }} | ${97.5} | ${97.5}
    ${760}  | ${{ left: 47, right: 0 }} | ${47}   | ${20}
    ${412}  | ${{ left: 0, right: 30 }} | ${0}    | ${30}
  `(
    'a window $window wide with insets $insets.left/$insets.right pads $left/$right',
    ({ window, insets, left, right }) => {
      expect(contentColumnPadding(window, insets)).toEqual({
        paddingLeft: left,
        paddingRight: right,
      });
    },
  );
});

/** @jest-environment jsdom */
import { warmTextFaces } from './warm_text_faces.web';

describe('laying out the theme faces ahead', () => {
  it('lays out every size and weight once, when idle, and leaves nothing in the page', () => {
    const idle: (() => void)[] = [];
    const requestIdle = jest.fn((run: () => void) => idle.push(run));
    Object.assign(window, { requestIdleCallback: requestIdle });
    const laidOut: string[][] = [];
    const measure = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      laidOut.push(
        [...this.children].map((line) => {
          const { fontWeight, fontSize, fontFamily } = (line as HTMLElement).style;
          return `${fontWeight} ${fontSize} ${fontFamily}`;
        }),
      );
      return { x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 } as DOMRect;
    });

    warmTextFaces('Face');
    warmTextFaces('Face');
    expect(requestIdle).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);

    idle.forEach((run) => run());
    expect(laidOut).toHaveLength(1);
    expect(laidOut[0]).toContain('700 15px Face');
    expect(laidOut[0]).toContain('400 12px Face');
    expect(document.body.children).toHaveLength(0);
    measure.mockRestore();
  });
});

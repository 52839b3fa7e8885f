/** Phones open their faces as they draw; only the web lays text out ahead (warm_text_faces.web.ts). */
export function warmTextFaces(_family: string | undefined): void {}

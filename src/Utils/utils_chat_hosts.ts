// Web addresses of the chat apps' click-to-chat links (settings).

export const WHATSAPP_HOST = (import.meta.env.VITE_WHATSAPP_HOST as string | undefined) ?? 'https://wa.me';
export const LINE_HOST = (import.meta.env.VITE_LINE_HOST as string | undefined) ?? 'https://line.me';

/** Addresses the stand-in back end answers; the default build settings point here. */
export const SANDBOX_API_BASE_URL = 'https://api.sandbox.velqora.test';
export const SANDBOX_REFERER_DOMAIN = 'demo.sandbox.velqora.test';
export const SANDBOX_TRACK_URL = 'https://track.sandbox.velqora.test';
export const SANDBOX_EMAIL_SERVICE_URL = 'https://mail.sandbox.velqora.test/email';
/** The stand-in's file host (the schedule PDFs' links). */
export const SANDBOX_FILES_ORIGIN = 'https://files.sandbox.velqora.test';
/** Access tokens the stand-in hands out start with this text. */
export const SANDBOX_TOKEN_PREFIX = 'sbx-';

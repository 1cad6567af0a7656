/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** Whether the stand-in back end is bundled (a build-time constant). */
declare const __USE_SANDBOX__: boolean;

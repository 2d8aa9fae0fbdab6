/// <reference types="vite/client" />
declare const __TARVENA_ENV__: string;
declare const __TARVENA_SITE__: string;
/**
 * A boolean, so code can branch on it without comparing strings.
 */
declare const __TARVENA_TEST__: boolean;

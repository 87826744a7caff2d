/** Road files that run at once (E2E_WORKERS, default 3), each worker with its own stand-in. */
export const E2E_WORKERS = Math.max(1, Math.min(8, Number(process.env.E2E_WORKERS) || 3))

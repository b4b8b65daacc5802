export { FriendlyWorker, createFriendlyWorker, browserWorkerEnv, type FriendlyWorkerEnv, type FriendlyWorkerModule } from './friendly.worker';
export { WorkerJsScript } from './worker_js_script';

export {
  Container,
  Get,
  type Key,
  type LazyPutOptions,
  type Lifecycle,
  type PutOptions,
  type RouteId,
} from "./container";
export { useController } from "./use-controller";

// The resource, preview and questionnaire paths as one module list entry.
import type { DepsLike } from './access'
import { resourceRoutes } from './resources'
import { previewRoutes } from './preview'
import { pvqRoutes } from './pvq'

export const classKindRoutes = (deps: DepsLike) => [...resourceRoutes(deps), ...previewRoutes(deps), ...pvqRoutes(deps)]

import type { Router } from '@angular/router';

/**
 * Opens a course's details with its identifier as JSON text, so that the details
 * screen gets back the same type (a number stays a number, a text a text).
 */
export function openCourse(router: Router, id: unknown): Promise<boolean> {
  return router.navigate(['course-details'], { queryParams: { id: JSON.stringify(id) } });
}

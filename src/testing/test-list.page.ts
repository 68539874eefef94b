/*
 * Supplies a small sample module page, with its lazy module and page entry, for tests of the
 * plumbing that module pages share. The entry leads the router to the Angular module, whose empty
 * child path shows the component. From there the `module` input selects the API for both the paged
 * list and the form action.
 */
import { ChangeDetectionStrategy, Component, NgModule, inject, input, signal } from '@angular/core';
import { RouterModule } from '@angular/router';
import { map } from 'rxjs';

import { ApiFailure } from '../app/core/api-failure';
import { ModuleApiService } from '../app/shared/module-api.service';
import { pagedLoad } from '../app/shared/page-state/page-load';
import { PageStateComponent } from '../app/shared/page-state/page-state.component';
import { ModuleDefinition } from '../app/core/definition/app-definition.model';
import { ModulePage } from '../app/shell/navigation/module-routes';

interface Post {
  id: number;
  title: string;
}

/**
 * A module page written the way every module page is, for a made-up type "TestList": its record as an input, a
 * paged list through the module API, the page-state component and a form action whose 422 reaches the fields.
 */
@Component({
  selector: 'app-test-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageStateComponent],
  template: `
    <h1>{{ module().title }}</h1>
    <ul>
      @for (post of posts.items(); track post.id) {
        <li>{{ post.title }}</li>
      }
    </ul>
    <app-page-state [state]="posts" empty="test.empty" />
    @if (fieldErrors()['email']; as message) {
      <p class="field-error">{{ message }}</p>
    }
  `,
})
export class TestListPage {
  private readonly api = inject(ModuleApiService);
  readonly module = input.required<ModuleDefinition>();

  /**
   * `module()` is read inside the callback because a required input throws when read before it is
   * bound, as it would be during field initialisation.
   */
  readonly posts = pagedLoad<Post>((page) =>
    this.api
      .for(this.module())
      .get<Post[]>('get-posts', { page })
      .pipe(map((items) => ({ items }))),
  );
  readonly fieldErrors = signal<Readonly<Record<string, string>>>({});

  /**
   * Resolves on failure too: the error ends up in `fieldErrors` and is not rethrown, so callers
   * look there for the outcome.
   */
  async send(body: unknown): Promise<void> {
    try {
      await new Promise((resolve, reject) =>
        this.api.for(this.module()).post('submit', body).subscribe({ next: resolve, error: reject }),
      );
      this.fieldErrors.set({});
    } catch (error) {
      // Replaces the whole record, so messages from an earlier attempt don't linger; with `{
      // email: 'Invalid' }` the template shows "Invalid".
      this.fieldErrors.set(ApiFailure.from(error).fields);
    }
  }
}

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TestListPage }])] })
export class TestListPageModule {}

export const TEST_LIST_PAGE: ModulePage = {
  type: 'TestList',
  path: 'test-list',
  // Already resolved, yet it takes the same lazy-loading path in the router as a dynamic import.
  loadChildren: () => Promise.resolve(TestListPageModule),
};

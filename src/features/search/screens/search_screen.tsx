/**
 * The search page: the field searches 250 ms after the last keystroke; rows open the result map or
 * a route's detail; the keyboard's submit opens every non-route row on the result map; an empty
 * query shows the place-search history.
 */
import { useEffect, useMemo } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { Debouncer } from '../../../global/utils/debouncer';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { Input } from '../../../global/widgets/input/input';
import { FocusNode, TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { SEARCH_DEBOUNCE_MS, SearchProvider } from '../logic/search_provider';
import { SearchHistoryListWidget } from '../../../global/widgets/search_history/search_history_list_widget';
import { SearchListItemWidget } from '../widgets/search_list_item_widget';
import { searchPorts } from '../ports';

/**
 * Drawn only when a non-empty query has finished with no rows.
 */
const NO_RESULT_GLYPH = 0xf0cd;

/**
 * Two texts are in play. The controller holds what the rider sees and changes with the keystroke,
 * while `search.search` in the provider follows after the debounce. The body and the clear button
 * go by the provider's text, so for up to 250 ms after the first letter the history is still shown
 * and the clear button is still absent.
 */
export function SearchScreen() {
  const search = useWatch(SearchProvider);
  // Kept across renders: a keystroke cancels the one before it only if both go through the same
  // debouncer.
  const debouncer = useMemo(() => new Debouncer(SEARCH_DEBOUNCE_MS), []);
  // One node for the life of the page, shared by the input, the effect below and the provider.
  const focusNode = useMemo(() => new FocusNode(), []);
  const controller = useMemo(() => new TextEditingController(), []);

  useEffect(() => {
    // Taken with `read`, so the effect does not depend on the watched value and provider updates
    // do not run it again, which would wipe the query.
    const provider = read(SearchProvider);
    // The reset waits for the next animation frame. By then the input has been mounted, so there
    // is a field to receive the focus, and the provider is not changed in the middle of the page's
    // first render.
    const frame = requestAnimationFrame(() => {
      // Clears a query the provider may still hold from an earlier visit. The input starts empty,
      // so without this the body could show rows for a text that is not in the field.
      provider.setSearch('');
      provider.getSearchLocationHistory();
      focusNode.requestFocus();
      provider.focusNode = focusNode;
      // Not awaited: the page can be used while the position is still being found.
      void provider.getMyLocation();
    });
    return () => {
      // If the page goes before its first frame, none of the setup above runs.
      cancelAnimationFrame(frame);
      // A keystroke still waiting would otherwise set the provider's query after the page has
      // gone.
      debouncer.cancel();
    };
  }, [debouncer, focusNode]);

  // Goes round the debounce, so the history replaces the rows at once instead of 250 ms later.
  const clear = () => {
    // A keystroke still waiting for the debounce must not bring the cleared text back.
    debouncer.cancel();
    // Empties the provider's query, which picks the body and hides the clear button; the visible
    // text is a separate copy and is emptied by the next line.
    search.setSearch('');
    controller.clear();
  };

  // The order of the branches matters. An empty query is tested first, so a search still running
  // for an erased text cannot put the loader over the history. Typing "12" goes from history to
  // loader, while `isSearching` holds, and then to rows or the empty message.
  let body: React.ReactNode;
  if (search.search === '') {
    body = (
      <SearchHistoryListWidget
        histories={search.searchLocationHistory}
        onTap={(e) => search.handleHistoryTap(e)}
      />
    );
  } else if (search.isSearching) {
    // Tested before the results, so rows of the previous query are not shown while a new search
    // runs.
    body = (
      <div style={{ paddingTop: 32 }}>
        <LoadingWidget />
      </div>
    );
  } else if (search.results.length > 0) {
    // Each row hands its own record to the provider, which decides where the tap leads. The
    // divider is drawn above each row but the first, so three rows get two dividers.
    body = (
      <div data-testid="search-results" style={{ padding: '16px 0' }}>
        <GrowingList
          items={search.results}
          renderItem={(row, i) => (
            <>
              {i > 0 && <PDivider />}
              <SearchListItemWidget
                item={row}
                isDense={false}
                onTap={() => search.handleSearchListOnTap(row)}
              />
            </>
          )}
        />
      </div>
    );
  } else {
    // Reached only with a non-empty query, no search running and no rows, so the message does not
    // appear while an answer is still awaited.
    body = (
      <div style={{ paddingTop: 48 }}>
        <EmptyWidget
          text="Хайлтад тохирох илэрц олдсонгүй"
          svgPath=""
          icon={<RemixIcon codePoint={NO_RESULT_GLYPH} size={30} color={PColors.muted} />}
        />
      </div>
    );
  }

  return (
    <div
      data-testid="search-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <header
        data-testid="search-app-bar"
        style={{ flexShrink: 0, paddingTop: 'var(--p-safe-top, 0px)', background: argb(PColors.white) }}
      >
        {
          <div style={{ width: '100%', height: 60, padding: '8px 24px 0', boxSizing: 'border-box' }}>
            <Input
              controller={controller}
              focusNode={focusNode}
              hintText="Зогсоол, чиглэл хайх"
              height={48}
              radius={12}
              bordered
              keyboardType="text"
              unfocusOnTapOutside
              enableSuggestions
              testId="search-field"
              prefixIcon={
                <PInkWell
                  onTap={() => void searchPorts().leavePage()}
                  radius={20}
                  label="Буцах"
                  testId="search-back"
                >
                  <div style={{ padding: 4, display: 'flex' }}>
                    <SvgIcon path="pro/back.svg" width={24} height={24} color={PColors.text} />
                  </div>
                </PInkWell>
              }
              suffixIcon={
                search.search !== '' ? (
                  <PInkWell onTap={clear} radius={12} label="Цэвэрлэх" testId="search-clear">
                    <div style={{ padding: 4, display: 'flex', background: '#fff' }}>
                      <SvgIcon
                        path="pro/close-circle-line.svg"
                        width={24}
                        height={24}
                        color={PColors.caption}
                      />
                    </div>
                  </PInkWell>
                ) : undefined
              }
              onChanged={(text) => debouncer.run(() => search.setSearch(text))}
              onSubmitted={() => void search.onSubmitted()}
            />
          </div>
        }
      </header>
      <div className="p-hide-scrollbar" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}

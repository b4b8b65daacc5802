/**
 * One page of a list at a time (30 entries, 3 a page): the numbered
 * navigation with first and last buttons and a block of five numbers.
 */
import { NumericPageLoader } from '../../src/common/numeric-page-loader/module.numeric-page-loader';
import { publish } from '../../src/common/publish';
import { SETTINGS } from '../../src/settings';

publish({ NumericPageLoader });

const $ = (id: string) => document.getElementById(id) as HTMLElement;
let loads = 0;
publish({ numeric_loads: () => loads });

document.addEventListener('DOMContentLoaded', () => {
  NumericPageLoader.initialize({
    page: 1,
    total_page: 10,
    block_size: 4,
    list_obj: $('list'),
    list_part_path: `${SETTINGS.server_origin}/m/2.0/check/list_part`,
    first_btn_obj: $('first'),
    prev_btn_obj: $('prev'),
    number_list_obj: $('numbers'),
    number_elem_obj: $('number_tpl'),
    number_elem_class_index: 'num',
    number_elem_class_selected: 'on',
    next_btn_obj: $('next'),
    last_btn_obj: $('last'),
    submit_argument: { data_count_per_page: 3 },
    load_cb: () => {
      loads += 1;
    },
  });
});

package mn.veltrano.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

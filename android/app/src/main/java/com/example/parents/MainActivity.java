package com.example.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
